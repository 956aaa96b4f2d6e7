/*
 * Shows the customer's profile and lets it be edited in place. View mode reads the session store's
 * profile, while edit mode works on a separate draft, so typing changes nothing outside the screen
 * until it is saved. Opening the editor refills the draft from the store; saving checks it, writes
 * it, reloads the profile and only then returns to view mode. Cancelling just leaves edit mode.
 * Signing out is offered in view mode alone and asks for confirmation first.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Button } from '@/components/Button';
import { AddressPicker } from '@/components/AddressPicker';
import { appAlert } from '@/components/appAlert';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, palettes, radii, spacing, textFieldStyle } from '@/components/theme';
import { useSingleRun } from '@/components/useSingleRun';
import { KeyboardFormScroll } from '@/screens/customer/KeyboardFormScroll';
import { NoteInput } from '@/screens/shared/NoteInput';
import {
  editsFromProfile,
  NAME_REQUIRED_TITLE,
  parseNotifPref,
  profileChanges,
  saveFailureMessage,
  shownPhone,
  type ProfileEdits,
} from '@/screens/customer/profileForm';
import { updateProfile } from '@/services/profile';
import { useAuthStore } from '@/session/authStore';
import { versionLine } from '@/session/buildInfo';
import { customerCardBox } from '@/screens/customer/cardStyle';

/**
 * Null and undefined both read as 否, so an unanswered question looks the same as a no.
 */
const yesNo = (flag: boolean | null | undefined) => (flag ? '是' : '否');
const onOff = (flag: boolean) => (flag ? '開啟' : '關閉');

export default function CustomerProfile() {
  // The selector builds a new object on each call. useShallow compares its four fields instead of
  // the object itself, so the screen re-renders only when one of them changes.
  const { profile, session, loadProfile, signOut } = useAuthStore(
    useShallow((state) => ({
      profile: state.profile,
      session: state.session,
      loadProfile: state.loadProfile,
      signOut: state.signOut,
    })),
  );
  const [editing, setEditing] = useState(false);
  // Two views of the same run: saving is the value for this render and drives the buttons, while
  // isRunning() is asked at the moment of a press.
  const { running: saving, run, isRunning } = useSingleRun();
  // The initialiser runs on the first render only, so a profile that arrives or changes later does
  // not reach the draft by itself; handleEdit copies it in.
  const [edits, setEdits] = useState<ProfileEdits>(() => editsFromProfile(profile));
  // Returns a setter bound to one field, with the value type tied to the key: change('hasPets')
  // accepts a boolean, and change('hasPets')(true) replaces that field and keeps the rest. The
  // updater form works from the latest draft, so two changes before a render do not overwrite each
  // other.
  const change =
    <K extends keyof ProfileEdits>(key: K) =>
    (value: ProfileEdits[K]) =>
      setEdits((current) => ({ ...current, [key]: value }));

  // Parsed from the stored profile for view mode. The switches in edit mode use the draft's push
  // and sms instead.
  const pref = parseNotifPref(profile?.notification_pref);
  // Worked out from the profile's and the session's numbers. It is shown as plain text in both
  // modes, so the phone cannot be edited here.
  const phone = shownPhone(profile?.phone, session?.user.phone);

  const handleEdit = () => {
    // Reads the store at the moment of the press, not the profile captured by this render. It also
    // overwrites whatever an earlier cancelled edit left in the draft.
    setEdits(editsFromProfile(useAuthStore.getState().profile));
    setEditing(true);
  };

  // Checks run from cheapest to costliest: a loaded profile with no save under way, then a valid
  // draft, then the network calls. The first two end the method before anything is sent.
  const handleSave = async () => {
    if (!profile?.id || isRunning()) return;
    // A falsy result means the draft was refused, reported as a missing name. Nothing is written
    // and the editor stays open, so the customer can correct it.
    const changes = profileChanges(edits);
    if (!changes) {
      appAlert(NAME_REQUIRED_TITLE);
      return;
    }
    // Errors are caught inside the callback, so run sees a normal finish in either case and
    // handleSave does not reject because of a failed write.
    await run(async () => {
      try {
        await updateProfile(changes);
        // The reload comes before edit mode closes because view mode reads the store. Closing
        // first would briefly show the old values after a save.
        await loadProfile();
        setEditing(false);
      } catch (error) {
        // setEditing(false) has been skipped by now, so the editor remains open with the draft
        // intact and the save can be repeated.
        appAlert('錯誤', saveFailureMessage(error));
      }
    });
  };

  // Only the destructive button calls signOut; the cancel button has no handler and merely closes
  // the alert.
  const handleSignOut = () => {
    appAlert('登出', '確定要登出嗎？', [
      { text: '取消', style: 'cancel' },
      { text: '登出', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  // The editing flag swaps parts within one layout: texts for inputs, and the sign-out row for the
  // cancel and save buttons. Empty stored texts fall back to a dash, or to 無 for the allergy
  // notes, since || treats an empty string like a missing one. Cancel is disabled during a save,
  // so the editor cannot be left that way halfway through one.
  return (
    <Screen edges={[]} style={styles.screen}>
      <KeyboardFormScroll testID="customer-profile-screen" contentContainerStyle={styles.content}>
        <View style={styles.headingRow}>
          <Text style={styles.heading}>個人中心</Text>
          {editing ? null : (
            <TextButton
              label="編輯"
              testID="customer-profile-edit-button"
              onPress={handleEdit}
              style={styles.editButton}
              labelStyle={styles.editText}
            />
          )}
        </View>

        <Card title="基本資料">
          <Field label="姓名">
            {editing ? (
              <TextInput
                testID="customer-profile-name-input"
                accessibilityLabel="姓名"
                style={styles.input}
                placeholder="請填寫姓名"
                placeholderTextColor={colors.placeholder}
                returnKeyType="next"
                value={edits.name}
                onChangeText={change('name')}
              />
            ) : (
              <Text style={styles.value} testID="customer-profile-name">
                {profile?.display_name || '-'}
              </Text>
            )}
          </Field>
          <Field label="手機號碼">
            <Text style={styles.value} testID="customer-profile-phone">
              {phone}
            </Text>
          </Field>
          <Field label="服務地址">
            {editing ? (
              <AddressPicker value={edits.address} onChange={change('address')} />
            ) : (
              <Text style={styles.value} testID="customer-profile-address">
                {profile?.address || '-'}
              </Text>
            )}
          </Field>
          <Field label="過敏備註">
            {editing ? (
              <NoteInput
                testID="customer-profile-allergy-input"
                accessibilityLabel="過敏備註"
                style={[styles.input, styles.multiline]}
                placeholder="例：對花粉過敏"
                numberOfLines={2}
                value={edits.allergyNotes}
                onChangeText={change('allergyNotes')}
              />
            ) : (
              <Text style={styles.value} testID="customer-profile-allergy">
                {profile?.allergy_notes || '無'}
              </Text>
            )}
          </Field>
        </Card>

        <Card title="家庭環境" note="供業務到府服務前確認">
          <ToggleRow
            title="家中有寵物"
            testID="customer-profile-pets"
            editing={editing}
            shown={yesNo(profile?.has_pets)}
            value={edits.hasPets}
            onValueChange={change('hasPets')}
          />
          <ToggleRow
            title="家中有嬰幼兒"
            testID="customer-profile-baby"
            editing={editing}
            shown={yesNo(profile?.has_baby)}
            value={edits.hasBaby}
            onValueChange={change('hasBaby')}
          />
        </Card>

        <Card title="通知偏好" note="預約確認、業務出發等通知方式">
          <ToggleRow
            title="推播通知"
            note="App 內即時通知"
            testID="customer-profile-push"
            editing={editing}
            shown={onOff(pref.push)}
            value={edits.push}
            onValueChange={change('push')}
          />
          <ToggleRow
            title="簡訊通知"
            note="重要提醒以簡訊補發"
            testID="customer-profile-sms"
            editing={editing}
            shown={onOff(pref.sms)}
            value={edits.sms}
            onValueChange={change('sms')}
          />
        </Card>

        {editing ? (
          <View style={styles.actions}>
            <Button
              fitLabel
              palette={palettes.customer}
              variant="neutral"
              labelWeight="600"
              label="取消"
              testID="customer-profile-cancel-button"
              disabled={saving}
              onPress={() => setEditing(false)}
              style={styles.action}
            />
            <Button
              fitLabel
              palette={palettes.customer}
              label="儲存"
              testID="customer-profile-save-button"
              busy={saving}
              onPress={() => void handleSave()}
              style={styles.action}
            />
          </View>
        ) : (
          <Pressable
            testID="customer-profile-logout"
            accessibilityRole="button"
            accessibilityLabel="登出"
            onPress={handleSignOut}
            style={styles.logout}
          >
            <Text style={styles.logoutIcon} importantForAccessibility="no" aria-hidden>
              🚪
            </Text>
            <Text style={styles.logoutText}>登出</Text>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        )}

        <Text style={styles.version} testID="customer-profile-version">
          {versionLine()}
        </Text>
      </KeyboardFormScroll>
    </Screen>
  );
}

/**
 * The heading and optional note stand above the children; an omitted or empty note takes no space.
 */
function Card({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The label stays the same in both modes, and the caller decides whether the child is a text or an
 * input.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

interface ToggleRowProps {
  title: string;
  note?: string;
  /**
   * Used unchanged on the text in view mode and with a suffix on the switch: customer-profile-pets
   * becomes customer-profile-pets-switch.
   */
  testID: string;
  editing: boolean;
  /** The stored value's text in view mode. */
  shown: string;
  /**
   * The draft's value, used by the switch in edit mode only.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * Takes both sources at once, the stored value as ready text and the draft as a boolean, and shows
 * one according to editing. A flipped switch therefore does not alter the view-mode text until the
 * profile has been saved and reloaded. The title and note also serve as the switch's accessibility
 * label and hint, because the visible texts are separate elements.
 */
function ToggleRow({ title, note, testID, editing, shown, value, onValueChange }: ToggleRowProps) {
  return (
    <View style={styles.toggleRow}>
      <View style={styles.flex}>
        <Text style={styles.toggleTitle}>{title}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {editing ? (
        <Switch
          testID={`${testID}-switch`}
          accessibilityLabel={title}
          accessibilityHint={note}
          value={value}
          onValueChange={onValueChange}
        />
      ) : (
        <Text style={styles.value} testID={testID}>
          {shown}
        </Text>
      )}
    </View>
  );
}

/**
 * The flex style lets the titles fill their row and pushes the switch or text to the far edge. The
 * action style gives cancel and save equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  flex: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  editButton: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  editText: { fontSize: fontSizes.md, color: colors.primary, fontWeight: '600' },
  card: { ...customerCardBox, gap: spacing.md },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  note: { fontSize: fontSizes.sm, color: colors.textMuted },
  field: { gap: spacing.xs },
  label: { fontSize: fontSizes.sm, color: colors.textMuted },
  value: { fontSize: fontSizes.md, color: colors.text },
  input: textFieldStyle,
  multiline: { minHeight: 64 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  toggleTitle: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  logoutIcon: { fontSize: fontSizes.lg },
  logoutText: { flex: 1, fontSize: fontSizes.md, color: colors.danger, fontWeight: '600' },
  chevron: { fontSize: fontSizes.xl, color: colors.textMuted },
  version: { fontSize: fontSizes.sm, color: colors.textMuted, textAlign: 'center' },
});

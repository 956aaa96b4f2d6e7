/*
 * Lets a staff member give up one appointment: pick a reason, describe it when the reason is
 * OTHER_REASON, then confirm in a dialog. The reason, the detail text, the dialog's visibility and
 * the submitting flag all live in useAbandon, so this screen keeps no state of its own. Choices
 * and typed text flow into the hook, whose ready flag enables the submit button. That button
 * merely opens the dialog; the abandonment itself starts from the dialog's confirm action.
 */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { Button } from '@/components/Button';
import { useGoBack } from '@/components/HeaderBack';
import { Screen } from '@/components/Screen';
import { colors, fontSizes, noteFieldStyle, palettes, radii, spacing } from '@/components/theme';
import { NoteInput } from '@/screens/shared/NoteInput';
import { AbandonConfirmDialog } from '@/screens/staff/abandon/AbandonConfirmDialog';
import { OTHER_REASON } from '@/screens/staff/abandon/abandonRules';
import { useAbandon } from '@/screens/staff/abandon/useAbandon';
import { ABANDON_REASON_OPTIONS } from '@/services/abandonment';

export default function AbandonScreen() {
  // The id arrives as a route parameter, not as part of the path, so the screen can be opened
  // without one.
  const { appointmentId: param } = useLocalSearchParams<{ appointmentId?: string }>();
  // With appointmentId "a1" the route passed here is /(staff)/dispatch/a1; with a missing or empty
  // id it is the staff home.
  const goBack = useGoBack(param ? `/(staff)/dispatch/${param}` : '/(staff)');
  // An empty string counts as no id. The typeof test also turns away a repeated parameter, which
  // expo-router delivers as an array whatever the declared type says.
  const appointmentId = typeof param === 'string' && param !== '' ? param : undefined;
  // Called even when the id is undefined, because hooks must run in the same order on every
  // render.
  const abandon = useAbandon(appointmentId);
  // Submitting is checked as well as ready, so the danger button stays disabled while a request
  // runs. The cancel button is disabled by the same flag.
  const canSubmit = abandon.ready && !abandon.submitting;

  // The "handled" setting lets a tap on a button register while the keyboard is open, instead of
  // being spent on closing it. The dialog reads the same reason and detail as the form.
  return (
    <Screen testID="abandon-screen" edges={[]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.warningCard}>
          <Text style={styles.warningTitle}>確認棄單</Text>
          <Text style={styles.warningText}>
            棄單後，此預約將自動推播給其他業務。系統會記錄棄單原因，請如實填寫。
          </Text>
          <Text style={styles.warningSmall}>⚠ 本次棄單記錄將保留，行政後台可查詢。</Text>
        </View>

        <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel="棄單原因">
          <Text style={styles.cardTitle}>棄單原因 *</Text>
          {ABANDON_REASON_OPTIONS.map((reason) => {
            // Derived from the hook's single reason, so choosing another option unchecks the
            // previous one without extra code.
            const chosen = abandon.reason === reason;
            return (
              <Pressable
                key={reason}
                testID={`abandon-reason-${reason}`}
                accessibilityRole="radio"
                {...ariaState({ checked: chosen })}
                onPress={() => abandon.chooseReason(reason)}
                style={[styles.reason, chosen && styles.reasonChosen]}
              >
                <View style={[styles.radio, chosen && styles.radioChosen]}>
                  {chosen && <View style={styles.radioDot} />}
                </View>
                <Text style={[styles.reasonText, chosen && styles.reasonTextChosen]}>{reason}</Text>
              </Pressable>
            );
          })}
        </View>

        {abandon.reason === OTHER_REASON && (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>說明（必填）*</Text>
            <NoteInput
              testID="abandon-detail-input"
              accessibilityLabel="棄單說明"
              style={styles.detail}
              numberOfLines={4}
              placeholder="請描述棄單原因..."
              value={abandon.detail}
              onChangeText={abandon.setDetail}
            />
          </View>
        )}

        <Button
          fitLabel
          palette={palettes.staff}
          variant="danger"
          size="large"
          blockedLook="grey"
          label="確認棄單"
          testID="abandon-submit-btn"
          disabled={!canSubmit}
          busy={abandon.submitting}
          onPress={abandon.openConfirmation}
        />
        <Button
          fitLabel
          palette={palettes.staff}
          variant="neutral"
          label="取消，返回派工詳情"
          testID="abandon-cancel-btn"
          disabled={abandon.submitting}
          onPress={goBack}
        />
      </ScrollView>

      <AbandonConfirmDialog
        visible={abandon.confirming}
        reason={abandon.reason}
        detail={abandon.detail}
        onCancel={abandon.closeConfirmation}
        onConfirm={() => void abandon.confirm()}
      />
    </Screen>
  );
}

/**
 * The ring and dot are sized from this: 20 gives a ring of radius 10 and a dot 10 wide with radius
 * 5, both full circles.
 */
const RADIO_SIZE = 20;

/**
 * The chosen variants follow the base style in each array, so their values win. For the row and
 * the ring they change colours but no sizes, which keeps the layout still on selection. In detail,
 * minHeight comes after the spread so that 100 overrides any value from noteFieldStyle.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.lg },
  warningCard: {
    backgroundColor: colors.warningTint,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  warningTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.danger },
  warningText: { fontSize: fontSizes.md, color: colors.text },
  warningSmall: { fontSize: fontSizes.sm, color: colors.danger },
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  reasonChosen: { borderColor: colors.danger, backgroundColor: colors.warningTint },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colors.danger },
  radioDot: {
    width: RADIO_SIZE / 2,
    height: RADIO_SIZE / 2,
    borderRadius: RADIO_SIZE / 4,
    backgroundColor: colors.danger,
  },
  reasonText: { fontSize: fontSizes.md, color: colors.text },
  reasonTextChosen: { color: colors.danger, fontWeight: '700' },
  detail: { ...noteFieldStyle, minHeight: 100 },
});

/*
 * Shows a bottom sheet that grants a customer a number of sessions of a chosen plan. Opening it
 * reads the active plans into state and preselects the first; the rows, the count field and the
 * notes field then edit that state. A press on the submit button runs `submit`, which checks the
 * plan and the count and asks for confirmation; only the confirming button calls `grant`, which
 * sends the request. A successful grant clears the typed fields, then calls `onSuccess` and
 * `onClose`; a failed one leaves the sheet open with its fields intact.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { ariaState } from '@/components/a11y';
import { appAlert } from '@/components/appAlert';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { userMessage } from '@/components/userMessage';
import { listActivePackages, type Package } from '@/services/catalogue';
import { assignPackageToCustomer } from '@/services/customers';
import { formatMoney } from '@/components/money';
import { useSingleRun } from '@/components/useSingleRun';

import { BottomSheet } from '../BottomSheet';
import { INPUT_BOX } from '@/components/admin/inputBoxes';
import { GRANT_COUNT_RULE, grantConfirmation, grantCount } from './customerForms';

/**
 * A longer catalogue scrolls inside this height, which keeps the fields and buttons below from
 * being pushed down.
 */
const PLAN_LIST_MAX_HEIGHT = 260;
const DOT_SIZE = 16;

/**
 * The row holds no selection of its own: the parent compares each plan's id with `planId`, so
 * choosing one row deselects the former one.
 */
function PlanOption({ plan, selected, onPress }: { plan: Package; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`assign-pkg-option-${plan.id}`}
      accessibilityRole="radio"
      {...ariaState({ checked: selected })}
      onPress={onPress}
      style={[styles.option, selected && styles.optionSelected]}
    >
      <View style={[styles.dot, selected && styles.dotSelected]} />
      <View style={styles.optionBody}>
        <Text style={styles.optionName}>{plan.name}</Text>
        <Text style={styles.muted}>
          {formatMoney(plan.price)} / {plan.total_count} 次
        </Text>
      </View>
    </Pressable>
  );
}

/** The sheet granting package sessions: a plan of the catalogue as the reference, a count and a note. */
export function AssignPackageModal({
  visible,
  customerId,
  onClose,
  onSuccess,
}: {
  visible: boolean;
  customerId: string;
  onClose: () => void;
  onSuccess: () => void;
}) {
  // During a repeated read the former list stays here, because it is replaced only when the answer
  // arrives.
  const [plans, setPlans] = useState<Package[]>([]);
  const [plansError, setPlansError] = useState<string | null>(null);
  // An empty id means that no plan is chosen.
  const [planId, setPlanId] = useState('');
  // Kept as text so that a half-typed or empty field is possible; `grantCount` turns it into a
  // number only on submit.
  const [countText, setCountText] = useState('1');
  const [notes, setNotes] = useState('');
  const { running: submitting, run, isRunning } = useSingleRun();
  // The value itself is never shown. Raising it changes the effect's dependencies, which repeats
  // the read while the sheet stays open.
  const [plansVersion, setPlansVersion] = useState(0);

  // The plans are read afresh at every opening (and on "重試"); the first plan is then chosen.
  useEffect(() => {
    if (!visible) return;
    // Each run of the effect has its own flag. Closing the sheet or retrying clears it, so a late
    // answer can't overwrite the state of a newer read.
    let live = true;
    void listActivePackages().then(({ data, error }) => {
      if (!live) return;
      // A failed read offers nothing to choose, and says so rather than showing an empty catalogue.
      const list = error ? [] : (data ?? []);
      setPlans(list);
      setPlansError(error ? userMessage(error, '載入失敗') : null);
      // This also replaces an earlier choice, which may no longer be in the new list. With an
      // empty list the id becomes '', and `submit` then refuses.
      setPlanId(list[0]?.id ?? '');
    });
    return () => {
      live = false;
    };
  }, [visible, plansVersion]);

  // `planId` and `notes` come from the render in which submit was pressed, as does the count
  // passed in, so the request matches what the confirmation named.
  const grant = async (count: number) => {
    await run(async () => {
      try {
        // An empty note is sent as null, not as an empty string.
        await assignPackageToCustomer({ customerId, packageId: planId, count, notes: notes || null });
        // The fields are reset only once the request has succeeded, so after a failure the office
        // can retry without typing again.
        setNotes('');
        setCountText('1');
        onSuccess();
        onClose();
      } catch (failure) {
        appAlert('指派失敗', userMessage(failure, '請稍後再試'));
      }
    });
  };

  const submit = () => {
    // Asked at the moment of the press, so no second confirmation opens while a grant is still
    // being sent.
    if (isRunning()) return;
    // Nothing is found before the first read answers or after a failed read, since the list is
    // then empty.
    const plan = plans.find((option) => option.id === planId);
    if (!plan) {
      appAlert('請選擇套組');
      return;
    }
    // The count is checked after the plan, so a form with both problems reports the missing plan
    // first. For example "12" gives 12, while "0" gives null and stops here.
    const count = grantCount(countText);
    if (count === null) {
      appAlert('請輸入有效次數', GRANT_COUNT_RULE);
      return;
    }
    // The alert's buttons decide what follows: cancelling has no handler and leaves the form as it
    // was, and confirming starts the grant with the count already checked.
    const { title, message } = grantConfirmation(plan.name, count);
    appAlert(title, message, [
      { text: '取消', style: 'cancel' },
      { text: '確認指派', onPress: () => void grant(count) },
    ]);
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} testID="assign-package-modal">
      <Text style={styles.title}>指派套組</Text>
      <Text style={styles.label}>選擇套組方案</Text>
      {plansError ? (
        <View style={styles.plansError}>
          <Text style={styles.error}>{plansError}</Text>
          <Button
            palette={palettes.admin}
            size="compact"
            variant="outline"
            label="重試"
            onPress={() => setPlansVersion((value) => value + 1)}
          />
        </View>
      ) : null}
      <ScrollView style={styles.plans} contentContainerStyle={styles.plansContent}>
        {plans.map((plan) => (
          <PlanOption
            key={plan.id}
            plan={plan}
            selected={plan.id === planId}
            onPress={() => setPlanId(plan.id)}
          />
        ))}
      </ScrollView>
      <Text style={styles.label}>指派次數</Text>
      <TextInput
        testID="assign-count-input"
        accessibilityLabel="指派次數"
        value={countText}
        onChangeText={setCountText}
        keyboardType="number-pad"
        maxLength={3}
        style={styles.input}
      />
      <Text style={styles.muted}>{GRANT_COUNT_RULE}</Text>
      <Text style={styles.label}>備註（選填）</Text>
      <TextInput
        testID="assign-notes-input"
        accessibilityLabel="備註"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={2}
        placeholder="例：年度特惠贈送、客訴補償…"
        placeholderTextColor={colors.placeholder}
        style={[styles.input, styles.notes]}
      />
      <Button
        palette={palettes.admin}
        testID="assign-package-submit-btn"
        label="確認指派"
        busy={submitting}
        onPress={submit}
      />
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
        <Text style={styles.muted}>取消</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * Must stay above `styles`, which reads it as soon as the module loads. The components above may
 * use `styles` because they read it only when they render.
 */
const NOTES_HEIGHT = 56;

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  error: { flex: 1, fontSize: fontSizes.sm, color: colors.danger },
  plansError: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  plans: { maxHeight: PLAN_LIST_MAX_HEIGHT },
  plansContent: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  optionSelected: { borderColor: colors.primary, backgroundColor: colors.selected },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.border,
  },
  dotSelected: { borderColor: colors.primary, backgroundColor: colors.primary },
  optionBody: { flex: 1, gap: 2 },
  optionName: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  input: INPUT_BOX,
  notes: { minHeight: NOTES_HEIGHT, textAlignVertical: 'top' },
  cancel: { alignItems: 'center', paddingVertical: spacing.sm },
});

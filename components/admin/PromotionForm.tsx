// The form of a promotion: its kind and value, an optional service or package it is limited to, its period
// and active flag. It validates the values and hands them to its screen; it writes nothing itself.
import { useEffect, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { ChoiceRow } from './ChoiceRow';
import { listActivePackages, listActiveServices } from '@/services/catalogue';

import { NumberField, SwitchField, TextField } from './formFields';
import { FieldError, FieldLabel, FormCard, FormColumn, formStyles } from './formParts';
import {
  PROMO_TYPES,
  defaultPromotionValues,
  promoTypeOption,
  promotionSchema,
  type PromotionFormOutput,
  type PromotionFormValues,
} from './promotionSchema';
import { schemaResolver } from './schemaResolver';

export type { PromotionFormOutput, PromotionFormValues } from './promotionSchema';

/**
 * What a screen passes in. The form keeps no saving state of its own, so the screen drives
 * `isSubmitting` and `disabled` from outside.
 */
export interface PromotionFormProps {
  /**
   * Overrides for the blank form, read at the first render. A screen that edits a record must have
   * it loaded before it mounts this form, because a later change of this prop does not refill the
   * fields.
   */
  defaultValues?: Partial<PromotionFormValues>;
  /**
   * Runs after the schema has accepted the values and receives the schema's output, not the raw
   * field state. The submit button discards the returned promise, so a failed save has to be
   * handled inside this callback.
   */
  onSubmit: (values: PromotionFormOutput) => Promise<void> | void;
  submitLabel?: string;
  /**
   * Passed to the submit button as its busy state; the fields stay editable meanwhile.
   */
  isSubmitting?: boolean;
  /** While true nothing is handed back: a deleted record is shown, never saved. */
  disabled?: boolean;
}

/**
 * The part of a service or package row that the lists use: `id` is what the form stores, `name` is
 * what the row shows.
 */
interface Option {
  id: string;
  name: string;
}

/**
 * Both lists with their outcomes, kept in one object so that they arrive in a single state update.
 * The form holds null instead until both reads have settled.
 */
interface Options {
  services: Option[];
  packages: Option[];
  /** A list that could not be read offers only "不指定" and says so. */
  servicesFailed: boolean;
  /**
   * Kept apart from `servicesFailed`, so one list can report its failure while the other stays
   * usable.
   */
  packagesFailed: boolean;
}

/**
 * Reads both lists side by side and turns each failure into a flag. The promise therefore does not
 * reject when a read fails, which is why the effect below can call it without a catch.
 */
async function readOptions(): Promise<Options> {
  // Takes the read as a function rather than as a promise, so that even an exception thrown while
  // the call starts falls inside the `try`.
  const settle = async (read: () => Promise<{ data: Option[] | null; error: unknown }>) => {
    try {
      const { data, error } = await read();
      // Missing data counts as a failure even without an error: `{ data: null, error: null }`
      // gives an empty list with `failed` true, while `{ data: [], error: null }` is a successful
      // read that found nothing.
      return { list: data ?? [], failed: !!error || !data };
    } catch {
      return { list: [], failed: true };
    }
  };
  // Neither `settle` call rejects on a failed read, so `Promise.all` waits for both and one broken
  // list cannot discard the other.
  const [services, packages] = await Promise.all([settle(listActiveServices), settle(listActivePackages)]);
  return {
    services: services.list,
    packages: packages.list,
    servicesFailed: services.failed,
    packagesFailed: packages.failed,
  };
}

/**
 * The fields write into one react-hook-form state, and pressing the button runs the schema over
 * it. Messages reach most fields through their own control; the kind and the scope lists take
 * theirs from `errors` here.
 */
export function PromotionForm({
  defaultValues,
  onSubmit,
  submitLabel = '儲存',
  isSubmitting = false,
  disabled = false,
}: PromotionFormProps) {
  // Later spreads win, so the screen's values replace the defaults key by key. A key passed
  // explicitly as undefined replaces its default too.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<PromotionFormValues, unknown, PromotionFormOutput>({
    resolver: schemaResolver(promotionSchema),
    defaultValues: { ...defaultPromotionValues, ...defaultValues },
  });
  // Null means still loading and shows the spinner. Two empty lists are a different state: they
  // show the rows for no limit.
  const [options, setOptions] = useState<Options | null>(null);
  // Subscribes this component to the kind, so the unit note and the placeholder of the value field
  // follow a new choice at once. The number already typed is kept: 101 entered as an amount is
  // refused by the schema once the kind is a percentage.
  const promoType = useWatch({ control, name: 'promo_type' });
  // Without a matching kind there is no unit to show, and the value field drops its note.
  const kind = promoTypeOption(promoType);

  // The empty dependency list ties the read to mounting, so a service or package added later does
  // not appear until the form is mounted again.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and an answer that arrives after
    // unmounting is then dropped instead of being put into state.
    let open = true;
    void readOptions().then((read) => {
      if (open) setOptions(read);
    });
    return () => {
      open = false;
    };
  }, []);

  // Choosing a service does not clear the package, nor the other way round. The schema refuses the
  // pair and files the message under `applies_to_package_id`, hence the single error line below
  // both lists. Until the options arrive the two controllers are not mounted, but ids from
  // `defaultValues` are already in the form state and are submitted with the rest.
  return (
    <FormColumn testID="admin-promotion-form">
      <TextField
        control={control}
        name="name"
        label="名稱 "
        required
        testID="admin-promotion-name-input"
        errorTestID="admin-promotion-name-error"
        placeholder="例：Demo 後加贈 6 次"
      />
      <TextField
        control={control}
        name="description"
        label="描述"
        testID="admin-promotion-description-input"
        placeholder="可選，優惠說明"
        multiline
      />

      <View style={formStyles.field}>
        <FieldLabel text="優惠類型 " required />
        <Controller
          control={control}
          name="promo_type"
          render={({ field }) => (
            <View testID="admin-promotion-type-selector" style={styles.choices}>
              {PROMO_TYPES.map((type) => (
                <ChoiceRow
                  key={type.value}
                  title={type.label}
                  hint={type.hint}
                  selected={field.value === type.value}
                  onPress={() => field.onChange(type.value)}
                  testID={`admin-promotion-type-${type.value}`}
                />
              ))}
            </View>
          )}
        />
        <FieldError message={errors.promo_type?.message} />
      </View>

      <NumberField
        control={control}
        name="promo_value"
        label="優惠值 "
        required
        note={kind ? `（單位：${kind.unit}）` : undefined}
        testID="admin-promotion-value-input"
        errorTestID="admin-promotion-value-error"
        placeholder={promoType === 'discount_percent' ? '0-100' : '例：6'}
      />

      <View style={formStyles.field}>
        <FieldLabel text="適用範圍" note="（二選一或都不選 = 全站適用）" />
        {options === null ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={formStyles.muted}>載入選項...</Text>
          </View>
        ) : (
          <>
            <Text style={styles.listHeading}>適用服務項目</Text>
            <Controller
              control={control}
              name="applies_to_service_id"
              render={({ field }) => (
                <OptionList
                  testID="admin-promotion-service"
                  options={options.services}
                  failedText={options.servicesFailed ? '服務項目載入失敗' : null}
                  value={field.value ?? null}
                  onChange={field.onChange}
                />
              )}
            />
            <Text style={styles.listHeading}>適用套組方案</Text>
            <Controller
              control={control}
              name="applies_to_package_id"
              render={({ field }) => (
                <OptionList
                  testID="admin-promotion-package"
                  options={options.packages}
                  failedText={options.packagesFailed ? '套組方案載入失敗' : null}
                  value={field.value ?? null}
                  onChange={field.onChange}
                />
              )}
            />
          </>
        )}
        <FieldError message={errors.applies_to_package_id?.message} testID="admin-promotion-applies-error" />
      </View>

      <TextField
        control={control}
        name="start_at"
        label="開始時間"
        note="（空白 = 立即生效）"
        blankAsNone
        testID="admin-promotion-start-at-input"
        errorTestID="admin-promotion-start-at-error"
        placeholder="例：2026-06-01T00:00:00（可空白）"
        autoCapitalize="none"
      />
      <TextField
        control={control}
        name="end_at"
        label="結束時間"
        note="（空白 = 永久有效）"
        blankAsNone
        testID="admin-promotion-end-at-input"
        errorTestID="admin-promotion-end-at-error"
        placeholder="例：2026-12-31T23:59:59（可空白）"
        autoCapitalize="none"
      />

      <FormCard>
        <SwitchField
          control={control}
          name="is_active"
          title="啟用狀態"
          note="停用後此優惠不會套用至任何訂單"
          testID="admin-promotion-is-active-switch"
        />
      </FormCard>

      <Button
        palette={palettes.admin}
        testID="admin-promotion-submit-btn"
        label={submitLabel}
        busy={isSubmitting}
        disabled={disabled}
        onPress={() => void handleSubmit(onSubmit)()}
      />
    </FormColumn>
  );
}

/** A single-choice list headed by "不指定（全站適用）"; `testID` names the list and prefixes its rows. */
function OptionList({
  testID,
  options,
  failedText,
  value,
  onChange,
}: {
  testID: string;
  options: readonly Option[];
  /**
   * Shown below the rows when set; null when the list was read.
   */
  failedText: string | null;
  /**
   * The chosen id, or null for no limit. An id that is not among `options` selects no row and
   * stays in the form until a row is pressed.
   */
  value: string | null;
  /**
   * Gets the id of the pressed row, or null from the first one, which is how a limit is removed.
   */
  onChange: (value: string | null) => void;
}) {
  return (
    <View testID={`${testID}-selector`} style={styles.choices}>
      <ChoiceRow
        title="不指定（全站適用）"
        selected={!value}
        onPress={() => onChange(null)}
        testID={`${testID}-none`}
      />
      {options.map((option) => (
        <ChoiceRow
          key={option.id}
          title={option.name}
          selected={value === option.id}
          onPress={() => onChange(option.id)}
          testID={`${testID}-${option.id}`}
        />
      ))}
      {failedText ? <Text style={styles.failed}>{failedText}</Text> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `choices` clips the rows to the rounded border; without it their square
 * corners would cover it.
 */
const styles = StyleSheet.create({
  choices: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  loading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  listHeading: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.textMuted },
  failed: { fontSize: fontSizes.sm, color: colors.danger, padding: spacing.sm },
});

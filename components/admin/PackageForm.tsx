// The form of a catalogue package plan with its service lines; it hands the values and lines to its screen.
import { useCallback, useEffect, useState } from 'react';
import { useForm, useWatch, type Control } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { ariaState, spaceToggles } from '@/components/a11y';
import { formatMoney } from '@/components/money';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { userMessage } from '@/components/userMessage';
import {
  calcPackagePerSessionPrice,
  ESTIMATE_DISCLAIMER,
  listActiveServices,
  type PackageItem,
  type ServiceItem,
} from '@/services/catalogue';

import { NumberField, SwitchField, TextField } from './formFields';
import { FieldError, FieldLabel, FormCard, FormColumn, formStyles } from './formParts';
import {
  initialLineCounts,
  lineCountError,
  packageItems,
  unlistedLines,
  withDefaultCounts,
  type StoredLine,
} from './packageLines';
import {
  defaultPackageValues,
  packageSchema,
  type PackageFormOutput,
  type PackageFormValues,
} from './packageSchema';
import { schemaResolver } from './schemaResolver';
import { INTEGER_LIMIT } from './textRules';
import { lineCount, numberText } from './wholeNumber';

export type { PackageFormOutput, PackageFormValues } from './packageSchema';

/**
 * Values and lines travel separately: name, price and the other fields go through react-hook-form
 * and the schema, the service lines through local state, and the two meet only in the call to
 * `onSubmit`.
 */
export interface PackageFormProps {
  /**
   * Fields left out come from `defaultPackageValues`. They are taken when the form is set up, so
   * showing another package needs a fresh mount, for example through a changed `key`.
   */
  defaultValues?: Partial<PackageFormValues>;
  /** The stored lines; a line's service name lets the form show it when the service is no longer listed. */
  defaultServiceItems?: readonly StoredLine[];
  /**
   * Called only once the schema and the line counts have both passed. The button's busy look does
   * not follow the returned promise; the screen has to drive it through `isSubmitting`.
   */
  onSubmit: (values: PackageFormOutput, items: PackageItem[]) => Promise<void> | void;
  submitLabel?: string;
  isSubmitting?: boolean;
  /** While true nothing is handed back: a deleted record is shown, never saved. */
  disabled?: boolean;
}

/**
 * One shared array, so a form without stored lines does not create a new empty one at each render.
 */
const NO_ITEMS: readonly StoredLine[] = [];

/**
 * The `ok` tag forces a caller to tell a failed read from an empty list, which matters because
 * saving is allowed after the second but not after the first.
 */
type ServicesRead = { ok: true; services: ServiceItem[] } | { ok: false; message: string };

/**
 * Turns a failure into a result with a displayable message, so the callers can chain a plain
 * `then` and handle both outcomes in `applyServices`.
 */
async function readServices(): Promise<ServicesRead> {
  try {
    const { data, error } = await listActiveServices();
    // An error handed back in the result is thrown here so that it takes the same path as a
    // rejected call: logged, then turned into a message.
    if (error) throw error;
    // Null data without an error counts as an empty catalogue.
    return { ok: true, services: data ?? [] };
  } catch (failure) {
    console.warn('[PackageForm] listActiveServices failed:', failure);
    return { ok: false, message: userMessage(failure, '載入失敗') };
  }
}

/**
 * Only `ready` enables the submit button. The services themselves are held in a separate state, so
 * an empty array alone does not tell whether the list is still loading, failed or truly empty.
 */
type ServicesState = { status: 'loading' } | { status: 'ready' } | { status: 'failed'; message: string };

/** "每次約 NT$2,000（試算,未含金流）", or the request to fill in price and uses. */
export function perSessionEstimateText(
  price: number | null | undefined,
  totalCount: number | null | undefined,
) {
  // Missing numbers count as 0, and a result that is not above 0 gives the prompt. 16000 over 8
  // gives 2000 and an amount; 16000 over 0 gives the prompt.
  const perSession = calcPackagePerSessionPrice(price ?? 0, totalCount ?? 0);
  return perSession > 0
    ? `每次約 ${formatMoney(perSession, { spaced: false })}（試算,未含金流）`
    : '— 請先填寫售價與總次數';
}

/**
 * A component of its own so that `useWatch` renders just this box again while price or uses are
 * typed, not the whole form with its service rows.
 */
function EstimateBox({ control }: { control: Control<PackageFormValues, unknown, PackageFormOutput> }) {
  const [price, totalCount] = useWatch({ control, name: ['price', 'total_count'] });
  return (
    <View testID="admin-package-estimate-preview" style={styles.estimate}>
      <View style={styles.estimateLine}>
        <Text style={styles.estimateLabel}>每次試算單價</Text>
        <Text style={styles.estimateValue}>{perSessionEstimateText(price, totalCount)}</Text>
      </View>
      <Text style={styles.estimateNote}>{ESTIMATE_DISCLAIMER}</Text>
    </View>
  );
}

export function PackageForm({
  defaultValues,
  defaultServiceItems = NO_ITEMS,
  onSubmit,
  submitLabel = '儲存',
  isSubmitting = false,
  disabled = false,
}: PackageFormProps) {
  // The later spread wins, so a stored value replaces the blank form's default. A key that is
  // present but undefined would replace it too.
  const { control, handleSubmit } = useForm<PackageFormValues, unknown, PackageFormOutput>({
    resolver: schemaResolver(packageSchema),
    defaultValues: { ...defaultPackageValues, ...defaultValues },
  });
  // The stored lines are read only when the form first shows.
  const [storedItems] = useState(defaultServiceItems);
  const [services, setServices] = useState<ServiceItem[]>([]);
  const [servicesState, setServicesState] = useState<ServicesState>({ status: 'loading' });
  // Each stored line starts ticked before the list has loaded, including lines whose service turns
  // out to be no longer listed. An untouched form therefore hands those lines back.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(
    () => new Set(storedItems.map((item) => item.service_id)),
  );
  // Counts are kept by service id and apart from the ticks. An entry may belong to an unticked
  // service: the number waits there for the next tick, and `ticked` decides what is saved.
  const [counts, setCounts] = useState<Record<string, number>>(() => initialLineCounts(storedItems));

  // Serves both the first read and the retry. It uses only state setters and its argument, so the
  // empty dependency list is correct and its stable identity keeps the effect below from reading
  // again at each render.
  const applyServices = useCallback((read: ServicesRead) => {
    if (read.ok) {
      setServices(read.services);
      // The updater form works on the counts held at that moment, and counts already present are
      // kept: a stored 4 stays 4, while a newly listed service starts at 1.
      setCounts((held) =>
        withDefaultCounts(
          held,
          read.services.map((service) => service.id),
        ),
      );
      setServicesState({ status: 'ready' });
    } else {
      setServicesState({ status: 'failed', message: read.message });
    }
  }, []);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the form has closed is dropped.
    let open = true;
    void readServices().then((read) => {
      if (open) applyServices(read);
    });
    return () => {
      open = false;
    };
  }, [applyServices]);

  // Going back to `loading` first swaps the message and its button for the spinner and keeps
  // submit disabled while the new read runs. Ticks and counts are left as they are.
  const retryServices = () => {
    setServicesState({ status: 'loading' });
    void readServices().then(applyServices);
  };

  const toggleCheck = (id: string) =>
    setTicked((held) => {
      // React compares state by reference, so a copy is changed; editing the held set in place
      // would not cause a render.
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Only the parsed number is stored here, while the raw text stays in the row. An empty text or 0
  // becomes 1, but a fraction such as 1.2 is kept for the submit check to refuse.
  const updateCount = (id: string, text: string) => setCounts((held) => ({ ...held, [id]: lineCount(text) }));

  // This order, as loaded, is also the order of the handed-back lines; ticking order plays no
  // part.
  const listedIds = services.map((service) => service.id);
  // Before the list is ready `listedIds` is empty, so each stored line would look unlisted. The
  // status check keeps active services from being labelled as inactive.
  const inactiveLines = servicesState.status === 'ready' ? unlistedLines(storedItems, listedIds) : [];
  // Worked out at each render from the current ticks and counts, so the message and the submit
  // handler judge the same lines.
  const items = packageItems(listedIds, ticked, counts, storedItems);
  // False until the first press of submit and not reset afterwards, so no message appears early,
  // and from then on it follows each edit.
  const [countsChecked, setCountsChecked] = useState(false);
  const countError = countsChecked ? lineCountError(items, INTEGER_LIMIT) : undefined;

  const handleFormSubmit = (values: PackageFormOutput) => {
    // The message under the list only informs; this check is what stops the save. It is needed
    // because `handleSubmit` validates the form's fields and knows nothing of the lines.
    if (lineCountError(items, INTEGER_LIMIT)) return;
    return onSubmit(values, items);
  };
  const submit = () => {
    // Set before validation, not inside the handler, because the handler is not reached when the
    // schema refuses a field. A wrong count and a wrong field therefore show their messages after
    // the same press.
    setCountsChecked(true);
    void handleSubmit(handleFormSubmit)();
  };

  return (
    <FormColumn testID="admin-package-form">
      <TextField
        control={control}
        name="name"
        label="名稱"
        required
        testID="admin-package-name-input"
        errorTestID="admin-package-name-error"
        placeholder="例：基礎除蟎 8 次套組"
      />
      <TextField
        control={control}
        name="description"
        label="描述"
        testID="admin-package-description-input"
        placeholder="可選，套組說明"
        multiline
      />
      <NumberField
        control={control}
        name="total_count"
        label="總次數（次）"
        required
        testID="admin-package-total-count-input"
        errorTestID="admin-package-total-count-error"
        placeholder="例：8"
      />
      <NumberField
        control={control}
        name="price"
        label="售價（NT$）"
        required
        testID="admin-package-price-input"
        errorTestID="admin-package-price-error"
        placeholder="例：16000"
      />

      <EstimateBox control={control} />

      <NumberField
        control={control}
        name="validity_days"
        label="有效期（天）"
        note="（空白 = 無期限）"
        optional
        testID="admin-package-validity-days-input"
        placeholder="例：365（空白為無期限）"
      />

      <View style={formStyles.field}>
        <FieldLabel text="包含的服務項目" />
        <View testID="admin-package-service-list" style={styles.serviceBox}>
          {servicesState.status === 'loading' ? (
            <View style={styles.boxLine}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={formStyles.muted}>載入服務項目...</Text>
            </View>
          ) : servicesState.status === 'failed' ? (
            // Without the list the stored lines cannot be shown, so the form cannot be saved either.
            <View style={styles.boxLine}>
              <Text style={styles.failed}>{servicesState.message}</Text>
              <Pressable accessibilityRole="button" onPress={retryServices} style={styles.retry}>
                <Text style={styles.retryText}>重試</Text>
              </Pressable>
            </View>
          ) : services.length === 0 && inactiveLines.length === 0 ? (
            <Text style={formStyles.muted}>無可用服務項目</Text>
          ) : (
            <>
              {services.map((service) => (
                <ServiceLine
                  key={service.id}
                  id={service.id}
                  name={service.name}
                  description={service.description}
                  ticked={ticked.has(service.id)}
                  count={counts[service.id] ?? 1}
                  onToggle={() => toggleCheck(service.id)}
                  onCount={(text) => updateCount(service.id, text)}
                />
              ))}
              {inactiveLines.map((line) => (
                <ServiceLine
                  key={line.service_id}
                  id={line.service_id}
                  name={`${line.name || '？'}（已停用）`}
                  description={null}
                  ticked={ticked.has(line.service_id)}
                  count={counts[line.service_id] ?? line.count}
                  onToggle={() => toggleCheck(line.service_id)}
                  onCount={(text) => updateCount(line.service_id, text)}
                />
              ))}
            </>
          )}
        </View>
        <FieldError message={countError} testID="admin-package-service-error" />
      </View>

      <FormCard>
        <SwitchField
          control={control}
          name="is_active"
          title="啟用狀態"
          note="停用後客戶端不可見此套組"
          testID="admin-package-is-active-switch"
        />
      </FormCard>

      <Button
        palette={palettes.admin}
        testID="admin-package-submit-btn"
        label={submitLabel}
        busy={isSubmitting}
        disabled={disabled || servicesState.status !== 'ready'}
        onPress={submit}
      />
    </FormColumn>
  );
}

/**
 * Tick and count belong to the parent, and the row only reports changes to them. Listed and
 * inactive services share it; the inactive ones get their marked name and null description from
 * the caller.
 */
function ServiceLine({
  id,
  name,
  description,
  ticked,
  count,
  onToggle,
  onCount,
}: {
  id: string;
  name: string;
  description: string | null;
  ticked: boolean;
  count: number;
  onToggle: () => void;
  onCount: (text: string) => void;
}) {
  // The text as typed, null until the first edit. It is kept beside `count` because a number
  // cannot hold a half-typed "1.". It lives in the row and not in the input, so it outlasts an
  // untick that removes the input.
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <View testID={`admin-package-service-item-${id}`} style={styles.serviceRow}>
      <Pressable
        testID={`admin-package-service-check-${id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        {...ariaState({ checked: ticked })}
        {...spaceToggles(onToggle)}
        onPress={onToggle}
        style={[styles.tick, ticked && styles.tickOn]}
      >
        {ticked ? <Text style={styles.tickMark}>✓</Text> : null}
      </Pressable>
      <View style={styles.serviceText}>
        <Text style={[styles.serviceName, ticked && styles.serviceNameOn]}>{name}</Text>
        {description ? (
          <Text numberOfLines={1} style={formStyles.muted}>
            {description}
          </Text>
        ) : null}
      </View>
      {ticked ? (
        <View style={styles.countBox}>
          <Text style={styles.countText} aria-hidden importantForAccessibility="no">
            ×
          </Text>
          <TextInput
            testID={`admin-package-service-count-${id}`}
            accessibilityLabel={`${name}次數`}
            keyboardType="numeric"
            value={numberText(count, typed)}
            onChangeText={(text) => {
              // Both updates happen in one handler and React batches them, so `numberText` gets a
              // text and a count from the same keystroke.
              setTyped(text);
              onCount(text);
            }}
            style={styles.countInput}
          />
          <Text style={styles.countText}>次</Text>
        </View>
      ) : null}
    </View>
  );
}

const TICK_SIZE = 22;
const COUNT_INPUT_WIDTH = 48;
/**
 * Border, fill and texts of the estimate box take their colours from here, so they can be changed
 * as a matching set.
 */
const ESTIMATE_COLOURS = {
  background: colors.amberTint,
  border: colors.amberBorder,
  text: colors.amberText,
} as const;

/**
 * The styles ending in `On` hold only what differs from their base. They come after it in the
 * style arrays, where the later entry wins, so that order has to stay.
 */
const styles = StyleSheet.create({
  estimate: {
    borderWidth: 1,
    borderColor: ESTIMATE_COLOURS.border,
    backgroundColor: ESTIMATE_COLOURS.background,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  estimateLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  estimateLabel: { fontSize: fontSizes.sm, color: ESTIMATE_COLOURS.text },
  estimateValue: { flexShrink: 1, fontSize: fontSizes.sm, fontWeight: '700', color: ESTIMATE_COLOURS.text },
  estimateNote: { fontSize: fontSizes.sm, color: ESTIMATE_COLOURS.text },
  serviceBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.sm,
    backgroundColor: colors.background,
    gap: spacing.xs,
  },
  boxLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.xs },
  failed: { flex: 1, fontSize: fontSizes.sm, color: colors.danger },
  retry: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  retryText: { fontSize: fontSizes.sm, color: colors.text },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  tick: {
    width: TICK_SIZE,
    height: TICK_SIZE,
    borderRadius: radii.sm / 2,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tickMark: { color: colors.primaryText, fontSize: fontSizes.sm, fontWeight: '700' },
  serviceText: { flex: 1 },
  serviceName: { fontSize: fontSizes.md, color: colors.textMuted },
  serviceNameOn: { color: colors.text, fontWeight: '700' },
  countBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  countText: { fontSize: fontSizes.md, color: colors.text },
  countInput: {
    width: COUNT_INPUT_WIDTH,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.md,
    color: colors.text,
  },
});

// The form of a catalogue service item: it validates the values and hands them to its screen.
import type { ReactNode } from 'react';
import { useForm } from 'react-hook-form';

import { NumberField, SwitchField, TextField } from './formFields';
import { FormCard, FormColumn } from './formParts';
import {
  defaultServiceValues,
  serviceSchema,
  type ServiceFormOutput,
  type ServiceFormValues,
} from './serviceSchema';
import { schemaResolver } from './schemaResolver';

import { Button } from '@/components/Button';
import { palettes } from '@/components/theme';

export type { ServiceFormOutput, ServiceFormValues } from './serviceSchema';

/**
 * What a screen passes in. The screen owns the saving state; the form validates and calls back.
 */
export interface ServiceFormProps {
  /**
   * Merged over the defaults at the first render. A change of this prop later does not refill the
   * fields, so a stored record must be at hand before mounting.
   */
  defaultValues?: Partial<ServiceFormValues>;
  /**
   * Called with the schema's output, for example a name with its outer blanks trimmed. Its promise
   * is discarded by the button, so it must handle a failed save itself.
   */
  onSubmit: (values: ServiceFormOutput) => Promise<void> | void;
  submitLabel?: string;
  isSubmitting?: boolean;
  /**
   * Reaches the submit button alone. The fields can still be edited, and whatever `extraActions`
   * renders must check this state for itself.
   */
  disabled?: boolean;
  /** Content between the last field and the submit button; a function gets the values as they stand. */
  extraActions?: ReactNode | ((currentValues: () => ServiceFormValues) => ReactNode);
}

/**
 * One form state feeds all the fields; the button validates it and passes the result on. Base and
 * add-on are independent switches, and an item may be both.
 */
export function ServiceForm({
  defaultValues,
  onSubmit,
  submitLabel = '儲存',
  isSubmitting = false,
  disabled = false,
  extraActions,
}: ServiceFormProps) {
  // `getValues` reads the state without subscribing to it, so handing it to `extraActions` causes
  // no render per keystroke. The reader gets the values at the moment of its call, not yet
  // validated: a name may be blank and a price may be NaN while its text is no number.
  const { control, handleSubmit, getValues } = useForm<ServiceFormValues, unknown, ServiceFormOutput>({
    resolver: schemaResolver(serviceSchema),
    defaultValues: { ...defaultServiceValues, ...defaultValues },
  });

  // The callback form of `extraActions` receives a function rather than a snapshot. A button
  // rendered there should call it when pressed, since values read during rendering can be out of
  // date by then.
  return (
    <FormColumn testID="admin-service-form">
      <TextField
        control={control}
        name="name"
        label="名稱"
        required
        testID="admin-service-name-input"
        errorTestID="admin-service-name-error"
        placeholder="例：基礎除蟎"
      />
      <TextField
        control={control}
        name="description"
        label="描述"
        testID="admin-service-description-input"
        placeholder="可選，服務項目說明"
        multiline
      />
      <NumberField
        control={control}
        name="unit_price"
        label="單價（NT$）"
        required
        testID="admin-service-price-input"
        errorTestID="admin-service-price-error"
        placeholder="例：2300"
      />
      <NumberField
        control={control}
        name="default_duration_minutes"
        label="預設時長（分鐘）"
        required
        testID="admin-service-duration-input"
        placeholder="例：90"
      />

      <FormCard heading="SKU 類型設定">
        <SwitchField
          control={control}
          name="is_base_sku"
          title="基礎 SKU"
          note="標示此服務為基礎除蟎項目"
          testID="admin-service-is-base-sku-switch"
        />
        <SwitchField
          control={control}
          name="is_addon"
          title="加購項目"
          note="標示此服務為加購選項"
          testID="admin-service-is-addon-switch"
        />
      </FormCard>

      <FormCard>
        <SwitchField
          control={control}
          name="is_active"
          title="啟用狀態"
          note="停用後客戶端不可見此服務"
          testID="admin-service-is-active-switch"
        />
      </FormCard>

      {typeof extraActions === 'function' ? extraActions(() => getValues()) : extraActions}

      <Button
        palette={palettes.admin}
        testID="admin-service-submit-btn"
        label={submitLabel}
        busy={isSubmitting}
        disabled={disabled}
        onPress={() => void handleSubmit(onSubmit)()}
      />
    </FormColumn>
  );
}

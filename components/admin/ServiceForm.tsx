// The form of a catalogue service item: it validates the values and hands them to its screen.
import type { ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import {
  FieldError,
  FieldLabel,
  FormCard,
  FormColumn,
  FormInput,
  SubmitButton,
  SwitchRow,
  formStyles,
} from './formParts';
import {
  defaultServiceValues,
  serviceSchema,
  type ServiceFormOutput,
  type ServiceFormValues,
} from './serviceSchema';
import { schemaResolver } from './schemaResolver';
import { numberText, requiredNumber } from './wholeNumber';

export { defaultServiceValues, serviceSchema } from './serviceSchema';
export type { ServiceFormOutput, ServiceFormValues } from './serviceSchema';

export interface ServiceFormProps {
  defaultValues?: Partial<ServiceFormValues>;
  onSubmit: (values: ServiceFormOutput) => Promise<void> | void;
  submitLabel?: string;
  isSubmitting?: boolean;
  disabled?: boolean;
  /** Content between the last field and the submit button; a function gets the values as they stand. */
  extraActions?: ReactNode | ((currentValues: () => ServiceFormValues) => ReactNode);
}

export function ServiceForm({
  defaultValues,
  onSubmit,
  submitLabel = '儲存',
  isSubmitting = false,
  disabled = false,
  extraActions,
}: ServiceFormProps) {
  const {
    control,
    handleSubmit,
    getValues,
    formState: { errors },
  } = useForm<ServiceFormValues, unknown, ServiceFormOutput>({
    resolver: schemaResolver(serviceSchema),
    defaultValues: { ...defaultServiceValues, ...defaultValues },
  });

  return (
    <FormColumn testID="admin-service-form">
      <View style={formStyles.field}>
        <FieldLabel text="名稱" required />
        <Controller
          control={control}
          name="name"
          render={({ field }) => (
            <FormInput
              testID="admin-service-name-input"
              placeholder="例：基礎除蟎"
              invalid={!!errors.name}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
            />
          )}
        />
        <FieldError message={errors.name?.message} testID="admin-service-name-error" />
      </View>

      <View style={formStyles.field}>
        <FieldLabel text="描述" />
        <Controller
          control={control}
          name="description"
          render={({ field }) => (
            <FormInput
              testID="admin-service-description-input"
              placeholder="可選，服務項目說明"
              multiline
              invalid={!!errors.description}
              value={field.value ?? ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
            />
          )}
        />
        <FieldError message={errors.description?.message} />
      </View>

      <View style={formStyles.field}>
        <FieldLabel text="單價（NT$）" required />
        <Controller
          control={control}
          name="unit_price"
          render={({ field }) => (
            <FormInput
              testID="admin-service-price-input"
              placeholder="例：2300"
              keyboardType="numeric"
              invalid={!!errors.unit_price}
              value={numberText(field.value)}
              onChangeText={(text) => field.onChange(requiredNumber(text))}
              onBlur={field.onBlur}
            />
          )}
        />
        <FieldError message={errors.unit_price?.message} testID="admin-service-price-error" />
      </View>

      <View style={formStyles.field}>
        <FieldLabel text="預設時長（分鐘）" required />
        <Controller
          control={control}
          name="default_duration_minutes"
          render={({ field }) => (
            <FormInput
              testID="admin-service-duration-input"
              placeholder="例：90"
              keyboardType="numeric"
              invalid={!!errors.default_duration_minutes}
              value={numberText(field.value)}
              onChangeText={(text) => field.onChange(requiredNumber(text))}
              onBlur={field.onBlur}
            />
          )}
        />
        <FieldError message={errors.default_duration_minutes?.message} />
      </View>

      <FormCard heading="SKU 類型設定">
        <Controller
          control={control}
          name="is_base_sku"
          render={({ field }) => (
            <SwitchRow
              title="基礎 SKU"
              note="標示此服務為基礎除蟎項目"
              testID="admin-service-is-base-sku-switch"
              value={field.value}
              onValueChange={field.onChange}
            />
          )}
        />
        <Controller
          control={control}
          name="is_addon"
          render={({ field }) => (
            <SwitchRow
              title="加購項目"
              note="標示此服務為加購選項"
              testID="admin-service-is-addon-switch"
              value={field.value}
              onValueChange={field.onChange}
            />
          )}
        />
      </FormCard>

      <FormCard>
        <Controller
          control={control}
          name="is_active"
          render={({ field }) => (
            <SwitchRow
              title="啟用狀態"
              note="停用後客戶端不可見此服務"
              testID="admin-service-is-active-switch"
              value={field.value}
              onValueChange={field.onChange}
            />
          )}
        />
      </FormCard>

      {typeof extraActions === 'function' ? extraActions(() => getValues()) : extraActions}

      <SubmitButton
        testID="admin-service-submit-btn"
        label={submitLabel}
        busy={isSubmitting}
        disabled={disabled}
        onPress={() => void handleSubmit(onSubmit)()}
      />
    </FormColumn>
  );
}

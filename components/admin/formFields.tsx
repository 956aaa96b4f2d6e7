// The catalogue forms' fields bound to their react-hook-form control: a labelled input with its message,
// a number input, and a switch row.
import { useState } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { View, type TextInputProps } from 'react-native';

import { FieldError, FieldLabel, FormInput, SwitchRow, formStyles } from './formParts';
import { numberText, typedNumber } from './wholeNumber';

interface BoundField<T extends FieldValues, TOut> {
  control: Control<T, unknown, TOut>;
  name: Path<T>;
}

type InputFieldProps<T extends FieldValues, TOut> = BoundField<T, TOut> &
  Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur'> & {
    label: string;
    required?: boolean;
    note?: string;
    errorTestID?: string;
  };

function InputField<T extends FieldValues, TOut>({
  control,
  name,
  label,
  required,
  note,
  errorTestID,
  toText,
  fromText,
  ...inputProps
}: InputFieldProps<T, TOut> & {
  toText: (value: unknown) => string;
  fromText: (text: string) => unknown;
}) {
  return (
    <View style={formStyles.field}>
      <FieldLabel text={label} required={required} note={note} />
      <Controller
        control={control}
        name={name}
        render={({ field, fieldState }) => (
          <>
            <FormInput
              accessibilityLabel={label}
              {...inputProps}
              invalid={!!fieldState.error}
              value={toText(field.value)}
              onChangeText={(text) => field.onChange(fromText(text))}
              onBlur={field.onBlur}
            />
            <FieldError message={fieldState.error?.message} testID={errorTestID} />
          </>
        )}
      />
    </View>
  );
}

const heldText = (value: unknown) => (typeof value === 'string' ? value : '');

/** A text field, stored as typed; with `blankAsNone` it is stored trimmed, and a blank as none. */
export function TextField<T extends FieldValues, TOut>({
  blankAsNone = false,
  ...props
}: InputFieldProps<T, TOut> & { blankAsNone?: boolean }) {
  return (
    <InputField
      {...props}
      toText={heldText}
      fromText={blankAsNone ? (text) => text.trim() || null : (text) => text}
    />
  );
}

/**
 * A number field: it holds the number its text reads as (0 for a blank, none when `optional` is set; NaN for
 * what is not a number), so the form's rules refuse a fraction or a stray character with their own message.
 */
export function NumberField<T extends FieldValues, TOut>({
  optional = false,
  ...props
}: InputFieldProps<T, TOut> & { optional?: boolean }) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <InputField
      keyboardType="numeric"
      {...props}
      toText={(value) => numberText(value as number | null | undefined, typed)}
      fromText={(text) => {
        setTyped(text);
        return typedNumber(text, optional ? null : 0);
      }}
    />
  );
}

export function SwitchField<T extends FieldValues, TOut>({
  control,
  name,
  title,
  note,
  testID,
}: BoundField<T, TOut> & { title: string; note: string; testID: string }) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <SwitchRow
          title={title}
          note={note}
          testID={testID}
          value={!!field.value}
          onValueChange={field.onChange}
        />
      )}
    />
  );
}

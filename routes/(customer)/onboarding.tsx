/*
 * Collects a new customer's name, address and notification choices, saves them once and moves on
 * to the home. The fields live in a form checked by a zod schema, so the submit handler runs only
 * with values that passed; otherwise the messages appear under the name and address fields.
 * Submitting writes the onboarding, reloads the profile into the session store and then replaces
 * this screen. A failure shows an alert and leaves the form as it was.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AddressPicker } from '@/components/AddressPicker';
import { Button } from '@/components/Button';
import { appAlert } from '@/components/appAlert';
import { userMessage } from '@/components/userMessage';
import { Screen } from '@/components/Screen';
import { colors, fontSizes, spacing, textFieldStyle, palettes } from '@/components/theme';
import { useSingleRun } from '@/components/useSingleRun';
import { KeyboardFormScroll } from '@/screens/customer/KeyboardFormScroll';
import {
  initialOnboardingValues,
  onboardingRecord,
  onboardingSchema,
  SAVE_FAILED_MESSAGE,
  type OnboardingValues,
} from '@/screens/customer/onboardingForm';
import { SwitchRow } from '@/screens/customer/SwitchRow';
import { completeOnboarding } from '@/services/profile';
import { useAuthStore } from '@/session/authStore';
import { customerCardBox } from '@/screens/customer/cardStyle';

export default function CustomerOnboarding() {
  const router = useRouter();
  // Only the function is selected, so a change of profile in the store does not re-render the form
  // through this subscription.
  const loadProfile = useAuthStore((state) => state.loadProfile);
  // The first values are taken once, when the screen opens.
  const [defaultValues] = useState(() => initialOnboardingValues(useAuthStore.getState().profile));
  // Held after success too: the screen is left for the home, and the onboarding is written once.
  const { running: submitting, run } = useSingleRun({ holdAfterSuccess: true });
  // The resolver runs the schema on submit and fills errors by field name, which is how each
  // message finds its input. The default values keep the inputs controlled from the first render.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<OnboardingValues>({ resolver: zodResolver(onboardingSchema), defaultValues });

  // Called by handleSubmit after validation. The type allows undefined because run may come back
  // without a value from the callback; only a true result leads to the home.
  const onSubmit = async (values: OnboardingValues) => {
    let saved: boolean | undefined;
    try {
      saved = await run(async () => {
        // The write must come before the reload, or the store would be filled with the profile as
        // it was before onboarding. Both calls are inside run, so the button stays disabled and
        // busy across the two of them.
        await completeOnboarding(onboardingRecord(values));
        await loadProfile();
        return true;
      });
    } catch (error) {
      // A rejection from either call ends up here. Returning skips the navigation, and the entered
      // values remain in the form for another try.
      appAlert('錯誤', userMessage(error, SAVE_FAILED_MESSAGE));
      return;
    }
    // Replacing instead of pushing takes the form out of the history, so going back from the home
    // does not reopen it.
    if (saved) router.replace('/(customer)');
  };

  // Each field goes through a Controller because these inputs report a new value by callback and
  // have no DOM-like ref to register. The address picker and the switches hand over their whole
  // value the same way. The submit button calls the function that handleSubmit returns, hence the
  // second pair of parentheses.
  return (
    <Screen style={styles.screen}>
      <KeyboardFormScroll testID="customer-onboarding-screen" contentContainerStyle={styles.content}>
        <View style={styles.wave}>
          <Text style={styles.waveText} importantForAccessibility="no" aria-hidden>
            👋
          </Text>
        </View>
        <Text style={styles.title} testID="customer-onboarding-title">
          歡迎加入晴禾淨化
        </Text>
        <Text style={styles.subtitle}>請填寫基本資料，以便為您安排到府服務</Text>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>基本資料</Text>
          <RequiredLabel text="姓名 " />
          <Controller
            control={control}
            name="display_name"
            render={({ field }) => (
              <TextInput
                testID="customer-onboarding-name-input"
                accessibilityLabel="姓名"
                style={[styles.input, errors.display_name && styles.inputError]}
                placeholder="例：陳美華"
                placeholderTextColor={colors.placeholder}
                returnKeyType="next"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
              />
            )}
          />
          <FieldError message={errors.display_name?.message} testID="customer-onboarding-name-error" />

          <RequiredLabel text="服務地址 " />
          <Controller
            control={control}
            name="address"
            render={({ field }) => (
              <AddressPicker value={field.value} onChange={field.onChange} error={!!errors.address} />
            )}
          />
          <FieldError message={errors.address?.message} testID="customer-onboarding-address-error" />
        </View>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>通知偏好</Text>
          <Text style={styles.cardNote}>預約確認、業務出發提醒等通知方式（可隨時更改）</Text>
          <Controller
            control={control}
            name="notify_push"
            render={({ field }) => (
              <SwitchRow
                label="推播通知"
                hint="App 內即時通知"
                testID="customer-onboarding-notify-push-switch"
                value={field.value}
                onValueChange={field.onChange}
              />
            )}
          />
          <Controller
            control={control}
            name="notify_sms"
            render={({ field }) => (
              <SwitchRow
                label="簡訊通知"
                hint="重要提醒以簡訊補發"
                testID="customer-onboarding-notify-sms-switch"
                value={field.value}
                onValueChange={field.onChange}
              />
            )}
          />
        </View>

        <Button
          palette={palettes.customer}
          label="開始使用"
          testID="customer-onboarding-submit-btn"
          disabled={submitting}
          busy={submitting}
          onPress={() => void handleSubmit(onSubmit)()}
        />
        <Text style={styles.footnote}>其他服務資訊（寵物、嬰幼兒等）將在預約時填寫</Text>
      </KeyboardFormScroll>
    </Screen>
  );
}

/**
 * Callers pass the text with a trailing space, which separates it from the star: "姓名 " is shown as
 * "姓名 *". The star is a Text nested in the label, so it flows on the same line with its own
 * colour.
 */
function RequiredLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.required}>*</Text>
    </Text>
  );
}

/**
 * A missing or empty message renders nothing, so a valid field leaves no blank line and adds no
 * extra gap to the card.
 */
function FieldError({ message, testID }: { message?: string; testID: string }) {
  return message ? (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  ) : null;
}

/**
 * Width, height and radius all derive from this value: a 72 by 72 box with a radius of 36 is a
 * circle. Changing it here keeps the shape round.
 */
const WAVE_SIZE = 72;

/**
 * In the name field, inputError is listed after input in the style array, so its border colour
 * wins while the error lasts.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  content: { padding: spacing.xl, gap: spacing.lg },
  wave: {
    alignSelf: 'center',
    width: WAVE_SIZE,
    height: WAVE_SIZE,
    borderRadius: WAVE_SIZE / 2,
    backgroundColor: colors.selected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waveText: { fontSize: 36 },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  card: { ...customerCardBox, gap: spacing.sm },
  cardHeading: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  cardNote: { fontSize: fontSizes.sm, color: colors.textMuted },
  label: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600', marginTop: spacing.sm },
  required: { color: colors.danger },
  input: textFieldStyle,
  inputError: { borderColor: colors.danger },
  error: { fontSize: fontSizes.sm, color: colors.danger },
  footnote: { fontSize: fontSizes.sm, color: colors.textMuted, textAlign: 'center' },
});

/*
 * Signs a person in by phone number in two steps on one screen: request a texted code, then verify
 * it. `step` picks which form is drawn, and the number typed in the first is reused for resending
 * and verifying in the second. Two countdowns run beside the form, one spacing out resends and one
 * timing the lock after repeated failed codes. A verified session goes into the shared auth store,
 * and the re-render that follows redirects to the root route.
 */
import { Redirect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MIN_TOUCH_TARGET, ariaState } from '@/components/a11y';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { userMessage } from '@/components/userMessage';
import { colors, DIMMED_OPACITY, fontSizes, palettes, radii, spacing } from '@/components/theme';
import { BrandMark } from '@/screens/auth/BrandMark';
import { formStyles } from '@/screens/auth/formStyles';
import {
  LOCK_SECONDS,
  LOCKED_MESSAGE,
  MAX_FAILURES,
  RESEND_SECONDS,
  SEND_FAILED_MESSAGE,
  VERIFY_FAILED_MESSAGE,
  validateCode,
  validatePhone,
} from '@/screens/auth/signInRules';
import { useCountdown } from '@/screens/auth/useCountdown';
import { useAuthStore } from '@/session/authStore';
import { buildInfoLine } from '@/session/buildInfo';
import { isMockMode } from '@/session/runMode';
import { sendOtp, verifyOtp } from '@/session/signIn';

/**
 * The `otp` step is entered only after a code was sent successfully; `handleBack` leads back to
 * `phone`.
 */
type Step = 'phone' | 'otp';

/** The browser and iOS know the code field as a one-time code; Android autofills it from the text message. */
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

export default function SignInScreen() {
  const session = useAuthStore((state) => state.session);
  const setSession = useAuthStore((state) => state.setSession);

  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Counts failed verifications. Requesting another code does not reset it.
  const [failures, setFailures] = useState(0);
  // Gates the code input, the verify button and `handleVerifyOtp`; the seconds left are tracked
  // separately by the `lock` countdown.
  const [locked, setLocked] = useState(false);

  const resend = useCountdown();
  // Clears the count together with the lock: if it stayed at the limit, the next wrong code would
  // lock the form again at once. The empty dependency list keeps the function's identity stable
  // across renders for `useCountdown`.
  const onLockEnd = useCallback(() => {
    setLocked(false);
    setFailures(0);
  }, []);
  const lock = useCountdown(onLockEnd);
  const startCountdown = () => resend.start(RESEND_SECONDS);
  // Sets the flag and starts the countdown together, because the flag blocks input while the
  // countdown supplies the seconds shown in the hint.
  const startLockTimer = () => {
    setLocked(true);
    lock.start(LOCK_SECONDS);
  };

  // Placed after the hooks, which must run in the same order on every render. This is the screen's
  // only way out after a successful sign-in.
  if (session) return <Redirect href="/" />;

  // Sends a code for both the first request and a resend, and resolves to whether it worked. The
  // resend wait starts only on success, so after a failed send the user need not sit through a new
  // countdown before retrying.
  const requestCode = async (): Promise<boolean> => {
    setBusy(true);
    setError(null);
    const result = await sendOtp(phone.trim());
    setBusy(false);
    if (result.error) {
      setError(userMessage(result.error, SEND_FAILED_MESSAGE));
      return false;
    }
    startCountdown();
    return true;
  };

  // Nothing is sent for a number that fails validation, and the code form appears only when the
  // send reports success. After a failure the phone form stays, with the message already set by
  // `requestCode`.
  const handleSubmitPhone = async () => {
    const phoneError = validatePhone(phone);
    if (phoneError) {
      setError(phoneError);
      return;
    }
    if (await requestCode()) setStep('otp');
  };

  // The result can be dropped: the code step is already showing and `requestCode` displays its own
  // errors. A code already typed is left in the field.
  const handleResendOtp = () => void requestCode();

  const handleVerifyOtp = async () => {
    // Backs up the disabled button, so the handler refuses to verify during a lock however it is
    // called.
    if (locked) return;
    const codeError = validateCode(code);
    // A code rejected here is never sent and does not count towards the lock.
    if (codeError) {
      setError(codeError);
      return;
    }
    setBusy(true);
    setError(null);
    const result = await verifyOtp(phone.trim(), code.trim());
    setBusy(false);
    if (result.error || !result.session) {
      // Computed locally because `failures` keeps this render's value even after `setFailures`.
      // With 2 earlier failures, `count` is 3 and is what gets compared with `MAX_FAILURES`, while
      // `failures` still reads 2 here.
      const count = failures + 1;
      setFailures(count);
      if (count >= MAX_FAILURES) {
        startLockTimer();
        setError(LOCKED_MESSAGE);
      } else {
        setError(userMessage(result.error, VERIFY_FAILED_MESSAGE));
      }
      return;
    }
    // No navigation is needed: the store update re-renders the screen and the session check
    // redirects.
    setSession(result.session);
  };

  // Keeps the phone number so that it can be corrected instead of retyped. The code and the error
  // are cleared because both belong to the abandoned attempt, and the error would otherwise show
  // up under the phone field.
  const handleBack = () => {
    setStep('phone');
    setCode('');
    setError(null);
    setFailures(0);
    setLocked(false);
    resend.reset();
    lock.reset();
  };

  // Built once and placed under the input of whichever step is showing. The alert role and live
  // region let screen readers announce a message when it appears.
  const errorBox = error ? (
    <Text style={formStyles.error} testID="sign-in-error" role="alert" accessibilityLiveRegion="polite">
      {error}
    </Text>
  ) : null;

  return (
    <Screen>
      <ScrollView
        testID="sign-in-screen"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={formStyles.content}
      >
        <BrandMark subtitle="手機號碼登入" titleTestID="sign-in-title" />

        {step === 'phone' ? (
          <View>
            <Text style={formStyles.heading} accessibilityRole="header" aria-level={2}>
              輸入手機號碼登入
            </Text>
            <TextInput
              testID="sign-in-phone-input"
              style={formStyles.input}
              accessibilityLabel="手機號碼"
              textContentType="telephoneNumber"
              autoComplete="tel"
              placeholder="09xxxxxxxx"
              placeholderTextColor={colors.placeholder}
              keyboardType="phone-pad"
              maxLength={10}
              autoFocus
              value={phone}
              onChangeText={(text) => {
                setPhone(text);
                // A message about the previous number no longer applies once the text changes.
                setError(null);
              }}
            />
            {errorBox}
            <Button
              palette={palettes.customer}
              labelWeight="600"
              testID="sign-in-send-otp-button"
              label="登入 / 註冊"
              busy={busy}
              disabled={busy}
              onPress={handleSubmitPhone}
            />
          </View>
        ) : (
          <View>
            <Text style={formStyles.heading} accessibilityRole="header" aria-level={2}>
              手機驗證
            </Text>
            <Text style={styles.sentLine}>{`驗證碼已發送至 ${phone}，請查收簡訊`}</Text>
            {isMockMode() ? (
              <View style={styles.mockHint} testID="sign-in-mock-hint">
                <Text style={styles.mockTitle}>測試模式</Text>
                <Text style={styles.mockText}>此版本使用測試登入，不會發送簡訊。</Text>
              </View>
            ) : null}
            <TextInput
              testID="sign-in-otp-input"
              style={[formStyles.input, locked && formStyles.inputLocked]}
              accessibilityLabel="驗證碼"
              placeholder="6 位數驗證碼"
              placeholderTextColor={colors.placeholder}
              keyboardType="number-pad"
              maxLength={6}
              autoFocus
              textContentType="oneTimeCode"
              autoComplete={ONE_TIME_CODE}
              editable={!locked}
              value={code}
              onChangeText={(text) => {
                setCode(text);
                // Typing dismisses an ordinary error, but the lock message has to stay for as long
                // as the lock does.
                if (!locked) setError(null);
              }}
            />
            {errorBox}
            {locked ? (
              <Text style={styles.lockHint} testID="sign-in-lock-hint">
                {`請等待 ${lock.seconds} 秒後再試`}
              </Text>
            ) : null}
            <Button
              palette={palettes.customer}
              labelWeight="600"
              testID="sign-in-verify-button"
              label="驗證並登入"
              busy={busy}
              disabled={busy || locked}
              onPress={handleVerifyOtp}
            />
            {resend.seconds > 0 ? (
              <Text style={styles.resendCountdown} testID="sign-in-resend-countdown">
                {`${resend.seconds} 秒後可重新發送`}
              </Text>
            ) : (
              <TextButton
                label="重新發送驗證碼"
                testID="sign-in-resend-button"
                disabled={busy}
                onPress={handleResendOtp}
                style={[formStyles.linkButton, styles.linkSpacing, busy && formStyles.buttonDisabled]}
                labelStyle={styles.linkText}
              />
            )}
            <TextButton
              label="← 重新輸入手機號碼"
              testID="sign-in-back-button"
              onPress={handleBack}
              style={[formStyles.linkButton, styles.linkSpacing]}
              labelStyle={styles.linkText}
            />
          </View>
        )}

        <View style={styles.divider}>
          <View style={styles.rule} />
          <Text style={styles.dividerText}>其他登入方式</Text>
          <View style={styles.rule} />
        </View>
        <SsoButton testID="sign-in-apple-sso-button" label="Apple 登入（即將開放）" />
        <SsoButton testID="sign-in-google-sso-button" label="Google 登入（即將開放）" />

        <Text style={styles.buildInfo} testID="sign-in-build-info">
          {buildInfoLine()}
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * A button without a press handler that is permanently disabled. `disabled` stops touches, while
 * the aria state tells assistive technology the same.
 */
function SsoButton({ testID, label }: { testID: string; label: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...ariaState({ disabled: true })}
      disabled
      style={[styles.ssoButton, formStyles.buttonDisabled]}
    >
      <Text style={styles.ssoText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the divider, the two `rule` lines have `flex: 1` and so share equally the width left over by
 * the text between them.
 */
const styles = StyleSheet.create({
  sentLine: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.md },
  mockHint: {
    backgroundColor: colors.warningTint,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  mockTitle: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.text },
  mockText: { marginTop: spacing.xs, fontSize: fontSizes.sm, color: colors.textMuted },
  lockHint: { fontSize: fontSizes.sm, color: colors.danger, marginBottom: spacing.md },
  resendCountdown: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    color: colors.textMuted,
  },
  linkSpacing: { marginTop: spacing.xs },
  linkText: { fontSize: fontSizes.sm, color: colors.primary },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.md },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  dividerText: { marginHorizontal: spacing.sm, fontSize: fontSizes.sm, color: colors.textMuted },
  ssoButton: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginBottom: spacing.sm,
    opacity: DIMMED_OPACITY,
  },
  ssoText: { fontSize: fontSizes.md, color: colors.text },
  buildInfo: {
    marginTop: spacing.lg,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    color: colors.placeholder,
  },
});

import { Redirect } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, Text, TextInput } from 'react-native';

import { ariaState } from '@/components/a11y';
import { Screen } from '@/components/Screen';
import { userMessage } from '@/components/userMessage';
import { colors } from '@/components/theme';
import { BrandMark } from '@/screens/auth/BrandMark';
import { formStyles } from '@/screens/auth/formStyles';
import { useAuthStore } from '@/session/authStore';
import { signIn } from '@/session/signIn';

export default function LoginScreen() {
  const session = useAuthStore((state) => state.session);
  const setSession = useAuthStore((state) => state.setSession);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  if (session) return <Redirect href="/" />;

  const handleLogin = async () => {
    if (!email || !password) {
      setError('請輸入 Email 和密碼');
      return;
    }
    setBusy(true);
    setError(null);
    const result = await signIn(email, password);
    if (result.error || !result.session) {
      setError(userMessage(result.error, '登入失敗'));
      setBusy(false);
      return;
    }
    // Busy stays on: the screen gives way to the redirect once the store holds the session.
    setSession(result.session);
  };

  return (
    <Screen>
      <KeyboardAvoidingView
        testID="login-screen"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={formStyles.content}
      >
        <BrandMark subtitle="業務 / 行政人員登入" titleTestID="login-title" />
        <Text style={formStyles.label}>Email</Text>
        <TextInput
          testID="login-email-input"
          style={formStyles.input}
          accessibilityLabel="Email"
          textContentType="emailAddress"
          autoComplete="email"
          placeholder="name@example.com"
          placeholderTextColor={colors.placeholder}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={email}
          onChangeText={setEmail}
        />
        <Text style={formStyles.label}>密碼</Text>
        <TextInput
          testID="login-password-input"
          style={formStyles.input}
          accessibilityLabel="密碼"
          textContentType="password"
          autoComplete="current-password"
          placeholder="••••••••"
          placeholderTextColor={colors.placeholder}
          secureTextEntry
          value={password}
          onChangeText={setPassword}
        />
        {error ? (
          <Text style={formStyles.error} testID="login-error" role="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        <Pressable
          testID="login-submit-button"
          accessibilityRole="button"
          accessibilityLabel="登入"
          {...ariaState({ disabled: busy, busy })}
          disabled={busy}
          onPress={handleLogin}
          style={[formStyles.button, busy && formStyles.buttonDisabled]}
        >
          {busy ? (
            <ActivityIndicator color={colors.primaryText} />
          ) : (
            <Text style={formStyles.buttonText}>登入</Text>
          )}
        </Pressable>
      </KeyboardAvoidingView>
    </Screen>
  );
}

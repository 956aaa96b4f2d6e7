/*
 * Signs a person in with email and password, then sends them to the root route. The field values,
 * busy flag and error text are local, while the session lives in the shared auth store. A
 * successful `signIn` puts the session in the store, which re-renders the screen so that the
 * session check redirects; the submit handler does no navigation itself.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Text, TextInput } from 'react-native';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { userMessage } from '@/components/userMessage';
import { colors, palettes } from '@/components/theme';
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

  // Also covers arriving here already signed in. It stands below the hooks because React needs
  // them to run in the same order on every render.
  if (session) return <Redirect href="/" />;

  const handleLogin = async () => {
    // Returns before `busy` is set, so the form stays usable after an empty submit.
    if (!email || !password) {
      setError('請輸入 Email 和密碼');
      return;
    }
    setBusy(true);
    setError(null);
    const result = await signIn(email, password);
    // A result without a session counts as a failure even when it carries no error, so the store
    // is given only a real session. Busy must be cleared on this path or the form could not be
    // submitted again.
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
        <Button
          palette={palettes.customer}
          labelWeight="600"
          label="登入"
          testID="login-submit-button"
          busy={busy}
          onPress={handleLogin}
        />
      </KeyboardAvoidingView>
    </Screen>
  );
}

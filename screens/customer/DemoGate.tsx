// The demo screens open only while the customer has no open demonstration (the home card's rule): with
// one pending, confirmed or in progress from today on, opening them by their address shows a refusal and
// the way home instead of a grid that would book a second free visit.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NoticeScreen } from '@/components/NoticeScreen';
import { colors } from '@/components/theme';
import { hasOpenDemo } from '@/services/appointments';
import { isNoDbMode } from '@/session/runMode';

import { failureText } from './bookingLabels';
import { ListError } from './ListState';
import { LOAD_FAILED } from './useFocusedLoad';

const DEMO_REFUSED_TITLE = '您已預約免費體驗';
const DEMO_REFUSED_TEXT = '免費體驗每次限預約一筆，完成或取消後才能再預約。';

type GateState =
  { kind: 'checking' } | { kind: 'open' } | { kind: 'refused' } | { kind: 'failed'; message: string };

function useDemoGate(): { state: GateState; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  // The answer of one check, kept with the attempt it answers: a retry shows "checking" until its own.
  const [answer, setAnswer] = useState<{ attempt: number; state: GateState } | null>(null);
  const noDb = isNoDbMode();

  useEffect(() => {
    if (noDb) return;
    let live = true;
    hasOpenDemo().then(
      (open) => live && setAnswer({ attempt, state: open ? { kind: 'refused' } : { kind: 'open' } }),
      (error: unknown) =>
        live && setAnswer({ attempt, state: { kind: 'failed', message: failureText(error, LOAD_FAILED) } }),
    );
    return () => {
      live = false;
    };
  }, [attempt, noDb]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  if (noDb) return { state: { kind: 'open' }, retry };
  return { state: answer?.attempt === attempt ? answer.state : { kind: 'checking' }, retry };
}

/** Shows `children` only once the check has found no open demonstration. */
export function DemoGate({ testID, children }: { testID: string; children: ReactNode }) {
  const router = useRouter();
  const { state, retry } = useDemoGate();
  if (state.kind === 'open') return <>{children}</>;
  if (state.kind === 'refused') {
    return (
      <NoticeScreen
        testID={`${testID}-refused`}
        icon="📅"
        title={DEMO_REFUSED_TITLE}
        text={DEMO_REFUSED_TEXT}
        actions={[
          {
            label: '回首頁',
            testID: `${testID}-refused-home-btn`,
            onPress: () => router.replace('/(customer)'),
          },
        ]}
      />
    );
  }
  return (
    <View style={styles.centred} testID={`${testID}-gate`}>
      {state.kind === 'checking' ? (
        <ActivityIndicator size="large" color={colors.primary} />
      ) : (
        <ListError message={state.message} onRetry={retry} testID={`${testID}-gate-error`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});

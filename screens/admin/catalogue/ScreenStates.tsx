// The catalogue edit screens' whole-screen states: the back office's own, with a loading line.
import { ScreenFailed, ScreenLoading } from '../ScreenStates';

export function LoadingView({ testID }: { testID?: string }) {
  return <ScreenLoading testID={testID} caption="載入中..." />;
}

/** A centred text in place of a record that could not be read: red for a failure, grey for none found. */
export function MessageView({
  message,
  tone = 'error',
  testID,
}: {
  message: string;
  tone?: 'error' | 'muted';
  testID?: string;
}) {
  return <ScreenFailed message={message} missing={tone === 'muted'} testID={testID} />;
}

/*
 * Tells the user that a path matched no route. Its one action replaces the current entry with `/`,
 * so going back does not return here.
 */
import { useRouter } from 'expo-router';

import { NoticeScreen } from '@/components/NoticeScreen';

export default function NotFoundScreen() {
  const router = useRouter();
  return (
    <NoticeScreen
      testID="not-found-screen"
      icon="🔍"
      title="找不到這個頁面"
      text="路徑可能已變更或不存在"
      actions={[{ label: '回首頁', testID: 'not-found-go-home', onPress: () => router.replace('/') }]}
    />
  );
}

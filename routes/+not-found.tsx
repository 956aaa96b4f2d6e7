import { useRouter } from 'expo-router';

import { NoticeScreen } from '@/screens/shared/NoticeScreen';

export default function NotFoundScreen() {
  const router = useRouter();
  return (
    <NoticeScreen
      testID="not-found-screen"
      icon="🔍"
      title="找不到這個頁面"
      text="路徑可能已變更或不存在"
      buttonText="回首頁"
      buttonTestID="not-found-go-home"
      onPress={() => router.replace('/')}
    />
  );
}

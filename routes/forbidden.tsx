/*
 * Tells the user that their account may not open a page. The action replaces this entry with `/`,
 * where the role decides the destination again.
 */
import { useRouter } from 'expo-router';

import { NoticeScreen } from '@/components/NoticeScreen';

export default function ForbiddenScreen() {
  const router = useRouter();
  return (
    <NoticeScreen
      testID="forbidden-screen"
      icon="🚫"
      title="無權訪問"
      text="此頁面您無權訪問，請確認您的帳號角色或聯絡系統管理員。"
      actions={[{ label: '回首頁', testID: 'forbidden-go-home', onPress: () => router.replace('/') }]}
    />
  );
}

/*
 * Confirms a submitted completion report with a NoticeScreen and offers two ways on, both using
 * replace instead of push.
 */
import { useRouter } from 'expo-router';

import { NoticeScreen } from '@/components/NoticeScreen';
import { palettes } from '@/components/theme';

export default function CompletionSuccessScreen() {
  const router = useRouter();
  return (
    <NoticeScreen
      testID="completion-success-screen"
      title="完工回報成功！"
      text={['服務記錄已提交，客戶將收到通知', '車馬費將在月底由行政核帳後匯出']}
      palette={palettes.staff}
      actions={[
        {
          label: '返回今日派工',
          testID: 'completion-success-back-btn',
          // This is the index route of the staff group, whose title matches the button's 今日派工.
          onPress: () => router.replace('/(staff)'),
        },
        {
          label: '查看班表',
          testID: 'completion-success-schedule-btn',
          kind: 'outline',
          onPress: () => router.replace('/(staff)/schedule'),
        },
      ]}
    />
  );
}

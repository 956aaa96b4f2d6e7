import { PlaceholderHome } from '@/screens/shared/PlaceholderHome';

export default function CustomerHome() {
  return <PlaceholderHome group="customer" title="顧客首頁" />;
}

import { PlaceholderHome } from '@/screens/shared/PlaceholderHome';

export default function StaffHome() {
  return <PlaceholderHome group="staff" title="業務首頁" />;
}

import { PlaceholderHome } from '@/screens/shared/PlaceholderHome';

export default function AdminHome() {
  return <PlaceholderHome group="admin" title="行政後台" />;
}

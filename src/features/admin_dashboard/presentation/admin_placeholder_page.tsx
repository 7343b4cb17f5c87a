// The coming-soon page of the Bill Payment tile and the hub's reservation.
import { AdminComingSoon } from './admin_coming_soon';

export function AdminPlaceholderPage({ title }: { title: string }) {
  return <AdminComingSoon title={title} />;
}

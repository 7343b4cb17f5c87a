// What other features use of the admin dashboard.
export { dashboardProvider } from './presentation/dashboard_provider';

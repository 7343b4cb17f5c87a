// What other features use of the invoices.
export { DashboardDebtorsCreditorsCard } from './presentation/dashboard_debtors_creditors_card';

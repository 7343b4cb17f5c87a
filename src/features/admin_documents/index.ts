// What other features use of the building's documents.
export { AdminDocumentsPage } from './presentation/admin_documents_view';

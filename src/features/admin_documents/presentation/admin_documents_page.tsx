// The archive on its own route, filling the screen.
import Box from '@mui/material/Box';
import { AdminDocumentsPage } from './admin_documents_view';

export function AdminDocumentsRoutePage() {
  return (
    <Box component="main" sx={{ height: '100dvh', bgcolor: 'background.default' }}>
      <AdminDocumentsPage />
    </Box>
  );
}

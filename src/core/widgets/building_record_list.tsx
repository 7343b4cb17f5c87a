// A paged list of the open building's records: a line saying no building is open, or the list's views over a
// column of its cards.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PagedListBody, type PagedListBodyProps } from './paged_list_body';

export interface BuildingRecordListProps extends PagedListBodyProps {
  readonly hasBuilding: boolean;
  readonly noBuildingText: string;
  /** Room under the last card. */
  readonly bottomGap?: number;
  readonly children: ReactNode;
}

export function BuildingRecordList({
  hasBuilding,
  noBuildingText,
  bottomGap,
  children,
  ...body
}: BuildingRecordListProps) {
  if (!hasBuilding) {
    return <Typography sx={{ textAlign: 'center', py: 6, opacity: 0.7 }}>{noBuildingText}</Typography>;
  }
  return (
    <PagedListBody {...body}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pb: bottomGap }}>{children}</Box>
    </PagedListBody>
  );
}

// The fund history's list: a spinner on the first load, "no transactions" for an empty answer (a failed
// read shows in the filter card instead), the cards with a trailing spinner, and deleting after a confirm.
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { Toast } from '../../../core/helper/toast';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { PagedListBody } from '../../../core/widgets/paged_list_body';
import { useL10n } from '../../../l10n/use_l10n';
import type { CostsAndIncomesCtrl, TransactionState } from './costs_and_incomes_ctrl';
import { TransactionRecordCard } from './transaction_record_card';

export function FundHistoryList({ ctrl, state }: { ctrl: CostsAndIncomesCtrl; state: TransactionState }) {
  const t = useL10n();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const deleteRecord = (id: number) => {
    void showCustomDialog({
      title: 'حذف تراکنش',
      content: 'آیا از حذف تراکنش مطمن هستید؟',
      confirmText: t.fundConfirm,
      cancelText: t.fundCancel,
      onCancel: () => {},
      onConfirm: () => {
        void ctrl.deleteTransaction(id).then((deleted) => {
          if (!shown.current) return;
          if (deleted) Toast.success('تراکنش حذف شد', 3);
          else Toast.error('حذف تراکنش ناموفق بود', 3);
        });
      },
    });
  };

  const { records } = state;
  return (
    <PagedListBody
      loading={state.isLoading && records.length === 0}
      isEmpty={records.length === 0}
      // The filter card above shows a failure with its text; pulling down tries again.
      errorMessage={null}
      retryLabel={t.retry}
      onRetry={() => void ctrl.loadHistory()}
      empty={
        state.errorMessage === null && (
          <Typography
            sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}
            data-testid="no-transactions"
          >
            {t.fundNoTransactions}
          </Typography>
        )
      }
      loadingMore={state.isLoadingMore}
    >
      {records.map((record) => (
        <TransactionRecordCard key={record.id} record={record} onDelete={deleteRecord} />
      ))}
    </PagedListBody>
  );
}

// What other features use of the building bank account.
export {
  BankAccountModel,
  bankAccountRepositoryProvider,
  type BankAccountRepository,
} from './data/bank_account';

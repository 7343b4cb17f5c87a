// The fund books (building and personal), their history, new debts and the debts history.
export interface FundTexts {
  readonly fundBuildingTitle: string;
  readonly fundPersonalTitle: string;
  /**
   * Shared by both funds; the titles of the history pages are separate for building and personal.
   */
  readonly fundHistoryButton: string;
  readonly fundRegisterTransaction: string;
  readonly fundExpense: string;
  readonly fundIncome: string;
  /**
   * Means no restriction to one kind, next to fundExpense and fundIncome.
   */
  readonly fundAll: string;
  readonly fundCategory: string;
  readonly fundSelectCategory: string;
  readonly fundNewCategory: string;
  readonly fundCategoryName: string;
  /**
   * The day the money moved, as distinct from fundRegistrationDate, the day the entry was
   * recorded.
   */
  readonly fundTransactionDate: string;
  readonly fundRegistrationDate: string;
  /**
   * The currency is part of the label, so the value beside it must already be in rials. Showing
   * another unit needs a new text as well as a conversion.
   */
  readonly fundAmountRial: string;
  readonly fundDescription: string;
  /**
   * Means to record an entry; in Persian it is the same word as debtRegister.
   */
  readonly fundRegister: string;
  readonly fundSaved: string;
  readonly fundEnterAmount: string;
  readonly fundNoBuilding: string;
  /**
   * The fund screens have their own cancel, confirm and save texts. In Persian, cancel is a
   * different word from the one in CommonTexts, so editing the common table does not change these.
   */
  readonly fundCancel: string;
  readonly fundConfirm: string;
  readonly fundSave: string;
  readonly fundBuildingHistoryTitle: string;
  readonly fundPersonalHistoryTitle: string;
  readonly fundTotalIncomes: string;
  readonly fundTotalExpenses: string;
  /**
   * Label for the gap between the two totals. It says nothing about the direction, which
   * fundIncomeMore and fundExpenseMore express.
   */
  readonly fundDifference: string;
  /**
   * Fits when incomes exceed expenses: totals of 500 and 300 differ by 200 in favour of income.
   * fundExpenseMore is the reverse, and neither text describes equal totals.
   */
  readonly fundIncomeMore: string;
  readonly fundExpenseMore: string;
  readonly fundNoTransactions: string;
  /**
   * Removes the filter from the list; the category itself stays, and the Persian text says filter
   * explicitly.
   */
  readonly fundClearCategory: string;
  /**
   * Both translations name the transaction, so despite its general key this text does not suit
   * deleting a category or a debt.
   */
  readonly fundDelete: string;
  /**
   * Identical to debtRegisterNew in Persian but shorter in English, which is why two keys exist.
   */
  readonly debtNewTitle: string;
  readonly debtRegisterNew: string;
  /**
   * A yes-or-no question, answered with debtYes and debtNo. Yes means an equal split over all
   * units, so rewording it as its opposite would reverse what the answers mean.
   */
  readonly debtDivideQuestion: string;
  readonly debtNo: string;
  readonly debtYes: string;
  readonly debtRegister: string;
  /**
   * Asks for a single unit, which matters when a debt is not divided among all of them.
   */
  readonly debtSelectUnit: string;
  /**
   * Has the same wording as debtHistoryButton in both languages; they are separate so that a
   * heading and a button can change independently.
   */
  readonly debtHistoryTitle: string;
  readonly debtHistoryButton: string;
  readonly debtTotal: string;
  readonly debtError: string;
  /**
   * Suits the state before a search has been made, while debtNoResults tells of a search that
   * found nothing. Showing the wrong one would suggest that no debts exist.
   */
  readonly debtSearchToView: string;
  readonly debtNoResults: string;
  /**
   * Labels an amount in general terms, where debtTotal names the debt explicitly.
   */
  readonly debtTotalAmount: string;
  readonly debtAffectedUnits: string;
  readonly debtUnit: string;
}

/**
 * Written out in full with no shared part, so entries that read alike, such as the two debt
 * history texts, must be edited one by one.
 */
export const fundFa: FundTexts = {
  fundBuildingTitle: 'صندوق حساب ساختمان',
  fundPersonalTitle: 'صندوق حساب شخصی',
  fundHistoryButton: 'تاریخچه صندوق',
  fundRegisterTransaction: 'ثبت تراکنش',
  fundExpense: 'هزینه',
  fundIncome: 'درآمد',
  fundAll: 'همه',
  fundCategory: 'دسته‌بندی',
  fundSelectCategory: 'انتخاب دسته‌بندی',
  fundNewCategory: 'دسته‌بندی جدید',
  fundCategoryName: 'نام دسته‌بندی',
  fundTransactionDate: 'تاریخ تراکنش',
  fundRegistrationDate: 'تاریخ ثبت',
  fundAmountRial: 'مبلغ (ریال)',
  fundDescription: 'توضیحات',
  fundRegister: 'ثبت',
  fundSaved: 'با موفقیت ذخیره شد!',
  fundEnterAmount: 'لطفاً مبلغ را وارد کنید',
  fundNoBuilding: 'ساختمانی انتخاب نشده است',
  fundCancel: 'لغو',
  fundConfirm: 'تأیید',
  fundSave: 'ذخیره',
  fundBuildingHistoryTitle: 'تاریخچه صندوق ساختمان',
  fundPersonalHistoryTitle: 'تاریخچه صندوق شخصی',
  fundTotalIncomes: 'کل درآمدها',
  fundTotalExpenses: 'کل هزینه‌ها',
  fundDifference: 'اختلاف',
  fundIncomeMore: 'درآمد بیشتر',
  fundExpenseMore: 'هزینه بیشتر',
  fundNoTransactions: 'تراکنشی یافت نشد',
  fundClearCategory: 'حذف فیلتر دسته‌بندی',
  fundDelete: 'حذف تراکنش',
  debtNewTitle: 'ثبت بدهی جدید',
  debtRegisterNew: 'ثبت بدهی جدید',
  debtDivideQuestion: 'آیا به صورت مساوی بین تمامی واحدها تقسیم شود؟',
  debtNo: 'خیر',
  debtYes: 'بله',
  debtRegister: 'ثبت',
  debtSelectUnit: 'لطفاً یک واحد انتخاب کنید',
  debtHistoryTitle: 'تاریخچه بدهی ها',
  debtHistoryButton: 'تاریخچه بدهی ها',
  debtTotal: 'جمع کل بدهی',
  debtError: 'خطا',
  debtSearchToView: 'برای مشاهده بدهی‌ها، جستجو کنید',
  debtNoResults: 'نتیجه‌ای یافت نشد',
  debtTotalAmount: 'مبلغ کل',
  debtAffectedUnits: 'واحدهای تحت تأثیر',
  debtUnit: 'واحد',
};

/**
 * The comparison texts use the > sign where the Persian table uses words, so code should pick them
 * by key and not look for a symbol in them.
 */
export const fundEn: FundTexts = {
  fundBuildingTitle: 'Building Account Fund',
  fundPersonalTitle: 'Personal Account Fund',
  fundHistoryButton: 'Fund history',
  fundRegisterTransaction: 'Register Transaction',
  fundExpense: 'Expense',
  fundIncome: 'Income',
  fundAll: 'All',
  fundCategory: 'Category',
  fundSelectCategory: 'Select Category',
  fundNewCategory: 'New Category',
  fundCategoryName: 'Category Name',
  fundTransactionDate: 'Transaction date',
  fundRegistrationDate: 'Registration date',
  fundAmountRial: 'Amount (Rial)',
  fundDescription: 'Description',
  fundRegister: 'Register',
  fundSaved: 'Saved Successfully',
  fundEnterAmount: 'Please enter the amount',
  fundNoBuilding: 'No building selected',
  fundCancel: 'Cancel',
  fundConfirm: 'Confirm',
  fundSave: 'Save',
  fundBuildingHistoryTitle: 'Building Fund History',
  fundPersonalHistoryTitle: 'Personal Fund History',
  fundTotalIncomes: 'Total Incomes',
  fundTotalExpenses: 'Total Expenses',
  fundDifference: 'difference',
  fundIncomeMore: 'Income > Expense',
  fundExpenseMore: 'Expense > Income',
  fundNoTransactions: 'No transactions found',
  fundClearCategory: 'Clear the category filter',
  fundDelete: 'Delete transaction',
  debtNewTitle: 'New Debt',
  debtRegisterNew: 'Register New Debt',
  debtDivideQuestion: 'Divide equally among all units?',
  debtNo: 'No',
  debtYes: 'Yes',
  debtRegister: 'Register',
  debtSelectUnit: 'Please select a unit',
  debtHistoryTitle: 'Debts history',
  debtHistoryButton: 'Debts history',
  debtTotal: 'Total Debt',
  debtError: 'Error',
  debtSearchToView: 'Search to view debts',
  debtNoResults: 'No results found',
  debtTotalAmount: 'Total Amount',
  debtAffectedUnits: 'Affected Units',
  debtUnit: 'Unit',
};

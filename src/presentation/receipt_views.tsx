import { createElement, lazy, Suspense } from 'react';
import type { ReceiptViews } from '../data/services/dialog_services';
import type { ReceiptPhotoModel } from '../data/models/local/receipt_photo';
import type { PaymentReceiptTexts } from './ui/base/pages/payment/pages/transaction_history/pages/receipt_texts';

// the receipt views come in with the first receipt dialog
const ReceiptPhoto = lazy(async () => ({
  default: (
    await import('./ui/base/pages/payment/pages/transaction_history/pages/receipt_photo/receipt_photo')
  ).ReceiptPhoto,
}));
const TransactionReceipt = lazy(async () => ({
  default: (
    await import('./ui/base/pages/payment/pages/transaction_history/pages/transaction_success_photo/transaction_success_photo')
  ).TransactionReceipt,
}));

/** The receipt views the receipt dialogs show: the history line's and the completed payment's. */
export const receiptViews: ReceiptViews = {
  transactionReceipt: (model) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(TransactionReceipt, { model: model as PaymentReceiptTexts }),
    ),
  receiptPhoto: (model) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(ReceiptPhoto, { model: model as ReceiptPhotoModel }),
    ),
};

import type { Scale } from '@/platform/scaling/scaling';
import type { HistoryReceiptTexts, PaymentReceiptTexts } from '../receipt_texts';

/** What the receipt builder is asked: one of the two receipts, or to get ready for them. */
export type ReceiptRequest =
  | {
      readonly kind: 'history';
      readonly accent: number;
      readonly texts: HistoryReceiptTexts;
      readonly scale: Scale;
    }
  | {
      readonly kind: 'payment';
      readonly accent: number;
      readonly texts: PaymentReceiptTexts;
      readonly scale: Scale;
    }
  | { readonly kind: 'prepare' };

import { extractText, getDocumentProxy } from 'unpdf';
import { transactionSuccess } from './pdf';

describe('the payment receipt built in a real browser', () => {
  it('fetches the bundled fonts and pictures and makes one page with the amount as text', async () => {
    const bytes = await transactionSuccess(0xffe77817, {
      amount: '5000.0',
      toName: 'FIRST LAGOS BANK',
      toAccount: '******6789',
      date: '05 March, 2024',
      time: '09:14 AM',
      typeLabel: 'INTER-BANK TRANSFER',
      description: 'Rent for March',
      fromAccount: '******3456',
      fromLabel: 'Account 1',
    });
    const pdf = await getDocumentProxy(bytes);
    expect(pdf.numPages).toBe(1);
    const { text } = await extractText(pdf, { mergePages: true });
    expect(text).toContain('5000.0');
    expect(text).toContain('Rent for March');
  });
});

/** The worker that builds the PDF receipts, away from the page's thread. */
import { serveTasks } from '@/platform/workers/serve';
import { buildReceipt } from './pdf_drawing';

serveTasks(buildReceipt, (bytes) => [bytes.buffer]);

import { sqlStep, type Area } from '../area';
import { reportCardsPage } from './printPage';
import { register } from './routes';
import { seedReportCards } from './seed';
import { reportCardTables } from './tables';

/** Report cards by school year and period, and the website page they are printed from. */
export const area: Area = {
  name: 'reportCards',
  register,
  pages: [{ path: 'report-cards.php', html: reportCardsPage }],
  migrations: [sqlStep('reportCards-1-tables', reportCardTables), { name: 'reportCards-2-seed', up: seedReportCards }],
};

import { probeForFile } from './harness';
import { lostAnswerTable, PIN_PAGES } from './lost_answer_table';

// The council order's and the compounds' payment on the unified payment page.
lostAnswerTable(probeForFile(), [PIN_PAGES.council, PIN_PAGES.compound]);

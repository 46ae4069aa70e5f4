import dayjs from 'dayjs';
import 'dayjs/locale/th';
import buddhistEra from 'dayjs/plugin/buddhistEra';

export { th } from './th';

// Thai dates: Thai day and month names, and the Buddhist-era year ("BBBB").
dayjs.extend(buddhistEra);

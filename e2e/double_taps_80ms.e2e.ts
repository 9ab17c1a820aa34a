// The double-tap table with 80 ms between the two taps.
import { doubleTapTable } from './double_tap_table';

doubleTapTable(80);

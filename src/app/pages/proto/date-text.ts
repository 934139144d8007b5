// The date text lives with the date row; screens may import it from here too.
export { dayMonthYear } from '../../components/date-picker-row/date-text';

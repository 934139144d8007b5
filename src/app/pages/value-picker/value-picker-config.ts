// The picker's configuration lives with the widgets that open it; screens may import it from here too.
export { ValuePickerConfig } from '../../components/lookup-entry/value-picker-config';

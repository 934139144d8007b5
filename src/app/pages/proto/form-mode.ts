// The modes live with the form host contract; screens may import them from here too.
export { FormMode } from '../../components/form-host/form-mode';

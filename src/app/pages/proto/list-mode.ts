// The list modes live with the widgets; screens may import them from here too.
export { ListMode } from '../../components/list-item/list-mode';

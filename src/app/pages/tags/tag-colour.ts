// The colour rule lives with the tag chips; screens may import it from here too.
export { tagColour } from '../../components/tags-view/tag-colour';

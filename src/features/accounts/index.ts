// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/core/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.
export type { RandomSource } from './picture_check';
/** Tests make the sign-in picture check predictable with it. */
export { setPictureCheckRandom } from './picture_check';
/** Follow and inspire as a plain yes or no, for the pages that offer them. */
export { followFunction, unfollowFunction } from './follow_unfollow';
export { deleteInspire, postInspire } from './post_and_delete_inspire';
/** How a member's follow relations split into followers and follows, and a relation row's picture. */
export type { PictureSource, RelationSplit } from './profile_rules';
export { followsBack, relationPicture, splitRelations } from './profile_rules';

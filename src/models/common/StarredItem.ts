import { Model } from './Model';

/** The base of the bookmarkable items: `Event`, `News` and `Post`. */
export abstract class StarredItem extends Model {}

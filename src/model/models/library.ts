import type { RgbColor, Uuid } from '../../values';
import { defineModel, optional, required, type BuilderOf, type ModelOf } from './modelCore';

/** A piece or exercise of the library. */
export interface SongFields {
  readonly id: Uuid;
  readonly title: string;
  readonly notes?: string;
  /** Removed from the library but kept for the history. */
  readonly isDeleted: boolean;
  readonly isFavourite: boolean;
}
export const Song = defineModel<SongFields>({
  modelName: 'Song',
  fields: [
    required('id'),
    required('title'),
    optional('notes'),
    required('isDeleted'),
    required('isFavourite'),
  ],
  defaults: { isFavourite: false },
});
export type Song = ModelOf<SongFields>;
export type SongBuilder = BuilderOf<SongFields>;

/** A tag that can be attached to pieces, sessions and templates. */
export interface TagFields {
  readonly id: Uuid;
  readonly name: string;
  readonly categoryId?: Uuid;
}
export const Tag = defineModel<TagFields>({
  modelName: 'Tag',
  fields: [required('id'), required('name'), optional('categoryId')],
});
export type Tag = ModelOf<TagFields>;
export type TagBuilder = BuilderOf<TagFields>;

/** The link of one tag to one tagged piece, session or template. */
export interface EntityTagFields {
  readonly id: Uuid;
  readonly tagId: Uuid;
  readonly entityId: Uuid;
}
export const EntityTag = defineModel<EntityTagFields>({
  modelName: 'EntityTag',
  fields: [required('id'), required('tagId'), required('entityId')],
});
export type EntityTag = ModelOf<EntityTagFields>;
export type EntityTagBuilder = BuilderOf<EntityTagFields>;

/** A named, coloured group of tags. */
export interface TagCategoryFields {
  readonly id: Uuid;
  readonly name: string;
  readonly color: RgbColor;
}
export const TagCategory = defineModel<TagCategoryFields>({
  modelName: 'TagCategory',
  fields: [required('id'), required('name'), required('color')],
});
export type TagCategory = ModelOf<TagCategoryFields>;
export type TagCategoryBuilder = BuilderOf<TagCategoryFields>;

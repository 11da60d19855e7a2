/*
 * Defines the shape of session templates and of the entries that belong to them. For both, an
 * interface gives the field types at compile time, while defineModel receives the run-time list of
 * required and optional field names. Entries point to their template and piece by id.
 */
import type { Uuid } from '../../values';
import { defineModel, optional, required, type BuilderOf, type ModelOf } from './modelCore';

/** A session template. */
export interface PlaylistFields {
  readonly id: Uuid;
  readonly title: string;
  readonly notes?: string;
  readonly isFavourite: boolean;
}
export const Playlist = defineModel<PlaylistFields>({
  modelName: 'Playlist',
  fields: [required('id'), required('title'), optional('notes'), required('isFavourite')],
  defaults: { isFavourite: false },
});
/**
 * Shares its name with the constant above, so one import brings both the value and the type.
 */
export type Playlist = ModelOf<PlaylistFields>;
export type PlaylistBuilder = BuilderOf<PlaylistFields>;

/** One piece in a session template. */
export interface PlaylistEntryFields {
  readonly id: Uuid;
  readonly playlistId: Uuid;
  readonly songId: Uuid;
  readonly timeTargetMillis?: number;
  /** Position in the template. */
  readonly orderInPlaylist: number;
}
export const PlaylistEntry = defineModel<PlaylistEntryFields>({
  modelName: 'PlaylistEntry',
  fields: [
    required('id'),
    required('playlistId'),
    required('songId'),
    optional('timeTargetMillis'),
    required('orderInPlaylist'),
  ],
});
export type PlaylistEntry = ModelOf<PlaylistEntryFields>;
export type PlaylistEntryBuilder = BuilderOf<PlaylistEntryFields>;

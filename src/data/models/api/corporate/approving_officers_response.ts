import { asText, listReader, mapped, recordClass, text } from '../key_table';

export const approvingOfficersKeys = {
  CorpCode: text,
  /** The officer's display name: any value as text (null gives "null"), trimmed. */
  user_names: mapped(asText, (name) => name.trim(), 'as text, trimmed'),
  /** Sent as "ApprovedBy" when a transfer goes to this officer. */
  User_id: text,
} as const;

/** One officer of the user's company who may approve the user's transfers. */
export class ApprovingOfficersResponse extends recordClass(
  'ApprovingOfficersResponse',
  approvingOfficersKeys,
) {}

/** Reads the approving-officer list (a JSON array). */
export const approvingOfficersResponseFromJson = listReader(ApprovingOfficersResponse);

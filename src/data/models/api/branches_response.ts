import { dateTime, flag, listReader, recordClass, text } from './key_table';

export const branchesResponseKeys = {
  RegionCode: text,
  RegionName: text,
  /** Sent as "Location" by a request picked up at this branch. */
  BranchCode: text,
  /** The name shown in the pickup-location picker. */
  BranchName: text,
  BranchStreet: text,
  BranchCity: text,
  BranchMnemonic: text,
  CsuCode: text,
  HeadOpsCode: text,
  AxDataAreaId: text,
  /** Foreign-currency transactions allowed at the branch. */
  AllowFcyTrans: flag,
  AddedBy: text,
  LastModifiedBy: text,
  DateAdded: dateTime,
  DateLastModified: dateTime,
  TimeAdded: text,
  TimeLastModified: text,
  BankName: text,
  CsuName: text,
  HeadOpsName: text,
} as const;

/** A branch of the bank where an instrument can be picked up. */
export class BranchesResponse extends recordClass('BranchesResponse', branchesResponseKeys) {}

/** Reads a branch-list reply (a JSON array) into branches, in array order. */
export const branchesResponseFromJson = listReader(BranchesResponse);

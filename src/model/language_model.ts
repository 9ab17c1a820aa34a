// One entry of the language catalogue ("languages/"). Only its shape lives here so far; reading it
// from the services comes with the profile editors.

export interface LanguageModelFields {
  id: number;
  isIndian: boolean | null;
  isPrimary: boolean | null;
  language: string;
}

export class LanguageModel {
  declare readonly id: number;
  declare readonly isIndian: boolean | null;
  declare readonly isPrimary: boolean | null;
  declare readonly language: string;

  constructor(fields: LanguageModelFields) {
    Object.assign(this, fields);
  }
}

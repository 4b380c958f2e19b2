import { APP_LANGUAGE, REQUEST_METHOD_COMMENT } from '../library/constants';

/** The body of a comment request, in the order the service reads its members. */
export interface CommentMap {
  method: string;
  language: string;
  plant_id: number | null;
  name: string;
  email: string;
  description: string;
}

export interface CommentFields {
  /** The plant's `id`; a plant decoded without one is sent with null. */
  plantId: number | undefined;
  name: string;
  email: string;
  description: string;
  method?: string;
  language?: string;
}

/** One comment to send; the texts are kept exactly as typed. */
export class Comment {
  readonly method: string;
  readonly language: string;
  readonly plantId: number | undefined;
  readonly name: string;
  readonly email: string;
  readonly description: string;

  constructor(fields: CommentFields) {
    this.method = fields.method ?? REQUEST_METHOD_COMMENT;
    this.language = fields.language ?? APP_LANGUAGE();
    this.plantId = fields.plantId;
    this.name = fields.name;
    this.email = fields.email;
    this.description = fields.description;
  }

  toMap(): CommentMap {
    return {
      method: this.method,
      language: this.language,
      plant_id: this.plantId ?? null,
      name: this.name,
      email: this.email,
      description: this.description,
    };
  }
}

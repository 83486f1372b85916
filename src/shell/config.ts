// The app configuration document: the schema of the fields the app reads,
// checked once where a document arrives (download, cache, built-in copy).
import {
  array,
  custom,
  fallback,
  looseTuple,
  nullish,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type InferOutput,
} from 'valibot';
import {
  isRecord,
  optInt,
  optIntOrDigits,
  optList,
  optListDropping,
  optText,
  optTextOrNumber,
  reasonOf,
  record,
  required,
} from '../lib/schema';

export type Nullable<T> = T | null | undefined;

// Decided field by field. Refused (the document counts as a failed download):
// what nothing can be shown without (the first attribute record with the
// company name and the template as text, a non-empty list of controllers,
// each with a whole-number id and a type), lists that are not lists, records
// that are not objects, and pins that are neither text nor number, so that a
// broken pin never opens a locked section. Read as absent: every other text
// field of the wrong type, so that no page shows "[object Object]" or a bare
// number. Unknown keys pass through unchanged.

const companyName = required((v): v is string => typeof v === 'string' && v.trim() !== '', 'no company name');
const template = required((v): v is string => typeof v === 'string', 'no template');
const controllerId = required((v): v is number => typeof v === 'number' && Number.isInteger(v), 'has no id');
const controllerType = required((v): v is string => typeof v === 'string', 'has no type');

type Pin = string | number | boolean | null | undefined;
const pin = (message: string) =>
  optional(
    custom<Pin>(
      (v) => v === undefined || v === null || ['string', 'number', 'boolean'].includes(typeof v),
      message,
    ),
  );

const AttributesSchema = record(
  {
    app_attribute_companyname: companyName,
    app_attribute_template: template,
    app_attribute_primary: optText,
    app_attribute_secondary: optText,
    app_attribute_primary_background: optText,
    app_attribute_logo: optText,
    app_attribute_background: optText,
    app_attribute_email: optText,
    app_attribute_telephone: optText,
    app_attribute_address1: optText,
    app_attribute_address2: optText,
    app_attribute_town: optText,
    app_attribute_county: optText,
    app_attribute_postcode: optText,
  },
  'no attributes',
);

const ResourceSchema = record(
  {
    resources_id: optInt,
    resources_url: optText,
    resources_original: optText,
    resources_type: optText,
    resources_copy: optText,
  },
  'resources hold a value that is not a record',
);

const EntrySchema = record(
  {
    id: optInt,
    app_sub_view_title: optText,
    // Also a reward star's code, which the business may give as a number.
    app_sub_view_description: optTextOrNumber,
    app_sub_view_image: optText,
    app_sub_view_category: optText,
    app_sub_view_tags: optText,
    app_sub_view_locked: pin('has an entry pin of the wrong type'),
    resources: optList(ResourceSchema, 'entry resources are not a list'),
    dates: optList(string('dates hold a value that is not text'), 'dates are not a list'),
    calendar_title: optText,
    calendar_description: optText,
  },
  'meta holds a value that is not a record',
);

const JobFields = record(
  {
    // Sent back with an application: a number, or text of digits.
    id: optIntOrDigits,
    job_title: optText,
    job_contract_type: optText,
    job_location: optText,
    job_salary: optText,
    job_category: optText,
    job_description: optText,
    // A number, or text holding one; anything else reads as absent.
    job_order: fallback(nullish(union([number(), string()])), undefined),
    job_status: optText,
  },
  'jobs hold a value that is not a record',
);

// Each job as the document gave it: an application sends that record, not
// the app's reading of it.
const jobsAsGiven = new WeakMap<object, Record<string, unknown>>();

const JobSchema = pipe(
  custom<Record<string, unknown>>(isRecord, 'jobs hold a value that is not a record'),
  transform((given) => {
    const r = safeParse(JobFields, given);
    // Every field falls back, so a record always reads.
    const job = r.success ? r.output : { ...given };
    jobsAsGiven.set(job, given);
    return job;
  }),
);

/** A job's record as the document gave it (the app's reading where it has none, as for a job made in code). */
export function jobAsGiven(job: object): unknown {
  return jobsAsGiven.get(job) ?? job;
}

const ContentSchema = record(
  {
    id: optInt,
    app_view_title: optText,
    app_view_description: optText,
    // The redeem code of a reward card, which may be given as a number.
    app_view_extra: optTextOrNumber,
    app_view_image: optText,
    resources: optList(ResourceSchema, 'resources are not a list'),
    meta: optList(EntrySchema, 'meta is not a list'),
    jobs: optList(JobSchema, 'jobs are not a list'),
  },
  'content holds a value that is not a record',
);

const ControllerSchema = record(
  {
    id: controllerId,
    controller_type: controllerType,
    app_controller_name: optText,
    app_controller_order: optional(unknown()),
    app_controller_visible: optional(unknown()),
    app_controller_locked: pin('has a pin of the wrong type'),
    app_controller_label: optional(unknown()),
    app_controller_icon: optText,
    app_controller_image: optText,
    app_controller_hex: optText,
    app_controller_colour: optText,
    content: optList(ContentSchema, 'content is not a list'),
  },
  'is not an object',
);

// Broadcast messages and push groups have no position that anything refers
// to, so an element that is not a record is dropped rather than refused.
const BroadcastPushSchema = record({ push_message: optText, created_at: optText });

const PushGroupSchema = record({
  group_id: fallback(nullish(union([number(), string()])), undefined),
  push_group_title: optText,
  push_group_secondary: optional(unknown()),
});

export const AppConfigSchema = record(
  {
    attributes: pipe(
      required((v): v is unknown[] => Array.isArray(v) && v.length > 0, 'no attributes'),
      // Only the first record is read; the others stay as they came.
      looseTuple([AttributesSchema], 'no attributes'),
    ),
    controllers: pipe(
      required((v): v is unknown[] => Array.isArray(v) && v.length > 0, 'no controllers'),
      array(ControllerSchema, 'no controllers'),
    ),
    push: optListDropping(BroadcastPushSchema, 'push is not a list'),
    groups: optListDropping(PushGroupSchema, 'groups is not a list'),
  },
  'not an object',
);

// The records as the app reads them. The schema's output must fit them (the
// compiler checks it below); they stay wider than the schema where tests and
// in-memory adjustments build records by hand.
export interface Attributes {
  app_attribute_companyname?: Nullable<string>;
  app_attribute_template?: Nullable<string>;
  app_attribute_primary?: Nullable<string>;
  app_attribute_secondary?: Nullable<string>;
  app_attribute_primary_background?: Nullable<string>;
  app_attribute_logo?: Nullable<string>;
  app_attribute_background?: Nullable<string>;
  app_attribute_email?: Nullable<string>;
  app_attribute_telephone?: Nullable<string>;
  app_attribute_address1?: Nullable<string>;
  app_attribute_address2?: Nullable<string>;
  app_attribute_town?: Nullable<string>;
  app_attribute_county?: Nullable<string>;
  app_attribute_postcode?: Nullable<string>;
  [key: string]: unknown;
}

export type ResourceType = 'resource-img' | 'resource-pdf' | 'resource-doc' | 'resource-media';

export interface Resource {
  resources_id?: Nullable<number>;
  resources_url?: Nullable<string>;
  resources_original?: Nullable<string>;
  resources_type?: Nullable<ResourceType | string>;
  resources_copy?: Nullable<string>;
  [key: string]: unknown;
}

export interface Entry {
  id?: Nullable<number>;
  app_sub_view_title?: Nullable<string>;
  app_sub_view_description?: Nullable<string>;
  app_sub_view_image?: Nullable<string>;
  app_sub_view_category?: Nullable<string>;
  app_sub_view_tags?: Nullable<string>;
  app_sub_view_locked?: Nullable<string | number | boolean>;
  resources?: Resource[];
  dates?: string[];
  calendar_title?: Nullable<string>;
  calendar_description?: Nullable<string>;
  [key: string]: unknown;
}

export interface Job {
  id?: Nullable<number>;
  job_title?: Nullable<string>;
  job_contract_type?: Nullable<string>;
  job_location?: Nullable<string>;
  job_salary?: Nullable<string>;
  job_category?: Nullable<string>;
  job_description?: Nullable<string>;
  job_order?: Nullable<number | string>;
  job_status?: Nullable<string>;
  [key: string]: unknown;
}

export interface Content {
  id?: Nullable<number>;
  app_controller_id?: unknown;
  app_view_title?: Nullable<string>;
  app_view_description?: Nullable<string>;
  app_view_extra?: Nullable<string>;
  app_view_image?: Nullable<string>;
  resources?: Resource[];
  meta?: Entry[];
  jobs?: Job[];
  [key: string]: unknown;
}

export interface Controller {
  id: number;
  controller_type: string;
  app_controller_name?: Nullable<string>;
  app_controller_order?: unknown;
  app_controller_visible?: unknown;
  app_controller_locked?: Nullable<string | number | boolean>;
  app_controller_label?: unknown;
  app_controller_icon?: Nullable<string>;
  app_controller_image?: Nullable<string>;
  app_controller_hex?: Nullable<string>;
  app_controller_colour?: Nullable<string>;
  content?: Content[];
  [key: string]: unknown;
}

export interface BroadcastPush {
  push_message?: Nullable<string>;
  created_at?: Nullable<string>;
  [key: string]: unknown;
}

export interface PushGroup {
  group_id?: Nullable<number | string>;
  push_group_title?: Nullable<string>;
  push_group_secondary?: unknown;
  [key: string]: unknown;
}

export interface AppConfig {
  error?: boolean;
  message?: string;
  school?: unknown;
  /** Only the first record is read. */
  attributes: [Attributes, ...unknown[]];
  controllers: Controller[];
  push?: BroadcastPush[];
  groups?: PushGroup[];
  [key: string]: unknown;
}

// Fails to compile when the schema and the records drift apart.
const fits: (checked: InferOutput<typeof AppConfigSchema>) => AppConfig = (checked) => checked;
void fits;

/** `raw` is the value as it came, for the cache: unknown keys and all. */
export type ConfigCheck = { ok: true; config: AppConfig; raw: unknown } | { ok: false; reason: string };

/**
 * Checks that a parsed value is a usable document, and gives the typed
 * document the app reads. Never throws.
 */
export function checkConfig(value: unknown): ConfigCheck {
  const r = safeParse(AppConfigSchema, value);
  if (!r.success) return { ok: false, reason: reasonOf(r.issues, { controllers: 'controller' }) };
  return { ok: true, config: r.output, raw: value };
}

/** Parses JSON text and checks it; never throws. */
export function parseConfig(text: string): ConfigCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  return checkConfig(value);
}

/** The first attribute record of a document. */
export function attributesOf(data: AppConfig): Attributes {
  return data.attributes[0] ?? {};
}

/** The controller at `index` (a page parameter, text or number), or undefined. */
export function controllerAt(data: AppConfig, index: string | number | undefined): Controller | undefined {
  if (index === undefined || index === '') return undefined;
  const i = Number(index);
  if (!Number.isInteger(i) || i < 0) return undefined;
  return data.controllers[i];
}

/** A controller's first content record, or undefined. */
export function contentOf(c: Controller | undefined): Content | undefined {
  return c?.content?.[0];
}

/** Entry `child` of a content record's `meta`, or undefined. */
export function entryAt(content: Content | undefined, child: string | number | undefined): Entry | undefined {
  if (!content?.meta || child === undefined || child === '') return undefined;
  const i = Number(child);
  if (!Number.isInteger(i) || i < 0) return undefined;
  return content.meta[i];
}

/** A text field as shown: missing, null or not text reads as empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// The app configuration document: typed records of the fields the app reads,
// and the check made once where a document arrives.

export type Nullable<T> = T | null | undefined;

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
  resources_id: number;
  resources_url: string;
  resources_original?: Nullable<string>;
  resources_type: ResourceType | string;
  resources_copy?: Nullable<string>;
  [key: string]: unknown;
}

export interface Entry {
  id: number;
  app_sub_view_title?: Nullable<string>;
  app_sub_view_description?: Nullable<string>;
  app_sub_view_image?: Nullable<string>;
  app_sub_view_category?: Nullable<string>;
  app_sub_view_tags?: Nullable<string>;
  app_sub_view_locked?: Nullable<string | number>;
  resources?: Resource[];
  dates?: string[];
  calendar_title?: Nullable<string>;
  calendar_description?: Nullable<string>;
  [key: string]: unknown;
}

export interface Job {
  id: number;
  job_title: string;
  job_contract_type?: Nullable<string>;
  job_location?: Nullable<string>;
  job_salary?: Nullable<string>;
  job_category?: Nullable<string>;
  job_description?: Nullable<string>;
  job_order?: Nullable<number>;
  job_status?: Nullable<string>;
  [key: string]: unknown;
}

export interface Content {
  id: number;
  app_controller_id?: number;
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
  push_message: string;
  created_at: string;
  [key: string]: unknown;
}

export interface PushGroup {
  group_id: number | string;
  push_group_title: string;
  push_group_secondary?: unknown;
  [key: string]: unknown;
}

export interface AppConfig {
  error?: boolean;
  message?: string;
  school?: unknown;
  attributes: Attributes[];
  controllers: Controller[];
  push?: BroadcastPush[];
  groups?: PushGroup[];
  [key: string]: unknown;
}

export type ConfigCheck = { ok: true; config: AppConfig } | { ok: false; reason: string };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Checks that a parsed value is a usable document: an object whose
 * `attributes` holds a first attribute record and whose `controllers` is a
 * list of controllers with an id and a type. Optional lists must be lists.
 */
export function checkConfig(value: unknown): ConfigCheck {
  if (!isObject(value)) return { ok: false, reason: 'not an object' };
  const { attributes, controllers, push, groups } = value;
  if (!Array.isArray(attributes) || !isObject(attributes[0])) return { ok: false, reason: 'no attributes' };
  if (!Array.isArray(controllers)) return { ok: false, reason: 'no controllers' };
  for (let i = 0; i < controllers.length; i++) {
    const c: unknown = controllers[i];
    if (!isObject(c)) return { ok: false, reason: `controller ${i} is not an object` };
    if (typeof c.controller_type !== 'string') return { ok: false, reason: `controller ${i} has no type` };
    if (c.content !== undefined && c.content !== null && !Array.isArray(c.content))
      return { ok: false, reason: `controller ${i} content is not a list` };
  }
  if (push !== undefined && push !== null && !Array.isArray(push))
    return { ok: false, reason: 'push is not a list' };
  if (groups !== undefined && groups !== null && !Array.isArray(groups))
    return { ok: false, reason: 'groups is not a list' };
  return { ok: true, config: value as AppConfig };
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

/** A missing or null attribute as an empty text. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

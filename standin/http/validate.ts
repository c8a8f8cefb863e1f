/*
 * Reads typed fields out of an unchecked JSON body and throws an `ApiError` naming the field when
 * a value is absent, wrongly typed or out of range. The stricter readers build on the looser ones,
 * so the order of the checks decides which refusal a bad value gets. Null counts as absent
 * throughout.
 */
import { parseDateTime } from '../time';
import { badRequest } from './envelope';

// Field readers for request bodies: a wrong JSON type is refused with envelope status 400.

export type JsonObject = Record<string, unknown>;

export function bodyObject(body: unknown): JsonObject {
  if (body === undefined) throw badRequest('请求参数不能为空');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('请求参数必须是JSON对象');
  return body as JsonObject;
}

const wrongType = (key: string) => badRequest(`参数${key}类型错误`);
const missing = (key: string) => badRequest(`参数${key}不能为空`);
const isAbsent = (value: unknown) => value === undefined || value === null;

export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(key);
  return value;
}

/** A text that must be present (it may be empty). */
export function requiredText(body: JsonObject, key: string): string {
  const value = optionalText(body, key);
  if (value === undefined) throw missing(key);
  return value;
}

export function requiredNumber(body: JsonObject, key: string, min = -Infinity, max = Infinity): number {
  const value = body[key];
  if (isAbsent(value)) throw missing(key);
  // JSON has no Infinity, but a literal like `1e999` parses to it, hence the finite check.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key);
  if (value < min || value > max) throw badRequest(`参数${key}超出范围`);
  return value;
}

export function requiredInteger(body: JsonObject, key: string, min: number, max: number): number {
  // The range is checked first: with a minimum of 1, 0.5 is refused as out of range and 1.5 as a
  // wrong type.
  const value = requiredNumber(body, key, min, max);
  if (!Number.isInteger(value)) throw wrongType(key);
  return value;
}

/**
 * Takes the value and not the body, so a body that is itself a list can be read too; `key` only
 * serves the refusal text. An empty list passes.
 */
export function textList(value: unknown, key: string): string[] {
  if (isAbsent(value)) throw missing(key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw wrongType(key);
  return value;
}

/** An optional "yyyy-MM-dd HH:mm:ss" time (ms), refused when malformed. */
export function optionalDateTime(body: JsonObject, key: string): number | undefined {
  const text = optionalText(body, key);
  // An empty text counts as no time given, so `requiredDateTime` refuses it as missing, not as
  // malformed.
  if (text === undefined || text === '') return undefined;
  const time = parseDateTime(text);
  if (time === undefined) throw badRequest(`参数${key}时间格式错误`);
  return time;
}

export function requiredDateTime(body: JsonObject, key: string): number {
  const time = optionalDateTime(body, key);
  if (time === undefined) throw missing(key);
  return time;
}

export interface PageRequest {
  pageNo: number;
  pageSize: number;
}

export function pageRequest(body: JsonObject): PageRequest {
  // Pages count from 1, which `okPage` relies on when it computes its slice.
  return { pageNo: requiredInteger(body, 'pageNo', 1, 1_000_000), pageSize: requiredInteger(body, 'pageSize', 1, 1000) };
}

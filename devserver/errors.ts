import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type FieldErrors = Record<string, { Message: string }[]>;

/** The error body of every refusal, as the app reads it. */
export interface ServerErrorBody {
  ErrorCode: string;
  Errors: FieldErrors | null;
  Data: number | string | null;
  exception: string;
}

/** Thrown by handlers; the error handler turns it into its status and body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ServerErrorBody,
  ) {
    super(body.exception);
  }
}

function errorBody(
  code: string,
  exception: string,
  data: number | string | null = null,
): ServerErrorBody {
  return { ErrorCode: code, Errors: null, Data: data, exception };
}

export function refusal(code: string, exception: string, data: number | string | null = null) {
  return new ApiError(400, errorBody(code, exception, data));
}

/** A refusal with a status of its own, for requests that the app itself never makes. */
export function rejected(status: number, code: string, exception: string) {
  return new ApiError(status, errorBody(code, exception));
}

export function notFound(exception = 'The requested item does not exist.') {
  return new ApiError(404, errorBody('NotFound', exception));
}

export function unauthorized() {
  return new ApiError(
    401,
    errorBody('Unauthorized', 'A valid bearer token is required for this request.'),
  );
}

/** "InvalidModel" with one list of messages per rejected field, in the given order. */
export function invalidModel(fields: Record<string, string[]>) {
  const Errors: FieldErrors = {};
  for (const [field, messages] of Object.entries(fields)) {
    if (messages.length > 0) Errors[field] = messages.map((Message) => ({ Message }));
  }
  return new ApiError(400, {
    ErrorCode: 'InvalidModel',
    Errors,
    Data: null,
    exception: 'One or more fields are not valid.',
  });
}

/** Collects per-field messages and throws one "InvalidModel" when any were added. */
export class FieldCheck {
  private readonly fields: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.fields[field] ??= []).push(message);
  }

  throwIfAny(): void {
    if (Object.keys(this.fields).length > 0) throw invalidModel(this.fields);
  }
}

// Body fields arrive in lower camel case; the error body names them as the app's
// records do, in upper camel case.
const fieldName = (name: string) => (name ? name[0].toUpperCase() + name.slice(1) : 'Request');

interface AjvIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function issueMessage(issue: AjvIssue, field: string): string {
  const limit = issue.params.limit;
  switch (issue.keyword) {
    case 'required':
      return `The ${field} field is required.`;
    case 'type':
      return `The ${field} field must be of type ${String(issue.params.type).replace(',', ' or ')}.`;
    case 'minLength':
      return limit === 1
        ? `The ${field} field is required.`
        : `The ${field} field must be at least ${String(limit)} characters long.`;
    case 'maxLength':
      return `The ${field} field must be at most ${String(limit)} characters long.`;
    case 'minimum':
      return `The ${field} field must be at least ${String(limit)}.`;
    case 'maximum':
      return `The ${field} field must be at most ${String(limit)}.`;
    case 'enum':
      return `The ${field} field must be one of the allowed values.`;
    default:
      return `The ${field} field is not valid.`;
  }
}

function validationRefusal(issues: AjvIssue[]) {
  const fields: Record<string, string[]> = {};
  for (const issue of issues) {
    const path =
      issue.keyword === 'required'
        ? String(issue.params.missingProperty ?? '')
        : issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
    const field = fieldName(path);
    const message = issueMessage(issue, field);
    const list = (fields[field] ??= []);
    if (!list.includes(message)) list.push(message);
  }
  return invalidModel(fields);
}

// Fastify's own failures (parsing, limits, media types) keep their meaning but
// reach the app in the one error body it knows.
const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body has an unsupported content type.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_BAD_URL: 'The request address is not valid.',
};

// A file system call that fails on what the path names (a path below a file, a segment
// too long for a name) means that no such file exists: the request's fault, not a fault.
const MISSING_FILE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG']);

const isMissingFile = (error: Partial<NodeJS.ErrnoException>) =>
  typeof error.syscall === 'string' && MISSING_FILE.has(error.code ?? '');

export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isMissingFile(error as Partial<NodeJS.ErrnoException>)) {
    return notFound('There is no such endpoint.');
  }
  const fastifyError = error as Partial<FastifyError> & { validation?: AjvIssue[] };
  if (Array.isArray(fastifyError.validation)) return validationRefusal(fastifyError.validation);
  const known = fastifyError.code ? FRAMEWORK_REFUSALS[fastifyError.code] : undefined;
  if (known) return refusal('BadRequest', known);
  const status = fastifyError.statusCode ?? 500;
  if (status >= 400 && status < 500) return refusal('BadRequest', 'The request is not valid.');
  return new ApiError(
    500,
    errorBody('InternalError', 'The server could not complete the request.'),
  );
}

export function sendApiError(reply: FastifyReply, error: ApiError): void {
  void reply.status(error.status).type('application/json; charset=utf-8').send(error.body);
}

/**
 * What a fault's log line says: the kind of error and where in the code it arose. Messages
 * and the fields of system errors often carry what the request held (a path, a value), so
 * they are left out.
 */
export function faultLine(error: unknown): string {
  const fault = (error ?? {}) as Partial<NodeJS.ErrnoException>;
  const kind = typeof fault.name === 'string' ? fault.name : typeof error;
  const code = typeof fault.code === 'string' ? ` ${fault.code}` : '';
  // The stack begins with the message, which may run over several lines.
  const stack = typeof fault.stack === 'string' ? fault.stack : '';
  const header = error instanceof Error ? Error.prototype.toString.call(error) : '';
  const frames = (header !== '' && stack.startsWith(header) ? stack.slice(header.length) : '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line));
  return [`Fault: ${kind}${code}`, ...frames].join('\n');
}

export function installErrorHandling(app: FastifyInstance, log: boolean): void {
  app.setErrorHandler((error: unknown, _request: FastifyRequest, reply: FastifyReply) => {
    const apiError = toApiError(error);
    // Only faults are worth a log line.
    if (apiError.status >= 500 && log) console.error(faultLine(error));
    sendApiError(reply, apiError);
  });
}

import { T } from './texts';

/** The small JSON body of every refusal: a code for programs and a text for people. */
const ERROR_BY_STATUS: Record<number, { error: string; message: string }> = {
  400: { error: 'bad_request', message: T.badRequest },
  401: { error: 'unauthorized', message: T.unauthorized },
  403: { error: 'forbidden', message: T.forbidden },
  404: { error: 'not_found', message: T.notFound },
  413: { error: 'payload_too_large', message: T.tooLarge },
  415: { error: 'unsupported_media_type', message: T.notJson },
  429: { error: 'too_many_requests', message: T.tooMany },
  503: { error: 'busy', message: T.busy },
};

export function errorBody(status: number) {
  return ERROR_BY_STATUS[status] ?? (status < 500 ? ERROR_BY_STATUS[400] : { error: 'internal', message: T.internal });
}

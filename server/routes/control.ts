/*
 * Puts the shared control object on HTTP routes of the API host: one resets it, one hands it a
 * scripted reply for a path, and one answers its record of requests. Only the script route reads a
 * body, and parseScript checks that before control sees it.
 */
import { controlJson, controlRefusal, scriptProblem, type ScriptedReply } from '../control.ts';
import type { RouteFactory, StandInRequest } from '../routing.ts';

/** The tests' handle on the stand-in: reset it, script replies and faults, read what was sent. */
export const routes: RouteFactory = ({ control }) => [
  {
    host: 'api',
    method: 'POST',
    path: '/__control/reset',
    handle: () => {
      control.reset();
      return { json: { ok: true } };
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/__control/script',
    handle: (request) => {
      const parsed = parseScript(request);
      if (typeof parsed === 'string') return controlRefusal(parsed);
      control.script(parsed.path, parsed.reply);
      return { json: { ok: true } };
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/__control/requests',
    handle: () => ({ json: control.requests() }),
  },
];

/**
 * Answers a text when something is wrong and an object when all is well; the caller tells them
 * apart by typeof.
 */
function parseScript(request: StandInRequest): { path: string; reply: ScriptedReply } | string {
  const value = controlJson(request);
  // A JSON array gets past this test but has no path, so the next check refuses it.
  if (typeof value !== 'object' || value === null) return 'body must be JSON: { path, reply }';
  const { path, reply } = value as { path?: unknown; reply?: unknown };
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  const problem = scriptProblem(reply);
  // The cast holds only because scriptProblem found nothing to report about the reply.
  return problem ?? { path, reply: reply as ScriptedReply };
}

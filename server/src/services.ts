import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

/** Registers the service modules (files, functions, messaging, config, crashes, time, health). */
export async function registerServices(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}

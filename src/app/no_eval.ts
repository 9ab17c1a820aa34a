// Imported first by the entry point. The content security policy forbids eval, and the schema
// library decides when each schema is created whether to compile its parser with eval (even its
// probe for eval is reported as a violation): it must know before any record module loads.
import { config } from 'zod/mini';

config({ jitless: true });

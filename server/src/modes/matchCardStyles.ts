import { z } from 'zod';

// The match card styles a user picks, shared by the settings that save them and the feed that draws by them.
const cardStyle = z.enum(['normal', 'daily', 'legacy'], 'expected "normal", "daily" or "legacy"');
/** Match card styles per match state; live matches have no legacy card. */
export const matchCardStyles = z.strictObject({
  live: z.enum(['normal', 'daily'], 'expected "normal" or "daily"'),
  scheduled: cardStyle,
  completed: cardStyle,
});

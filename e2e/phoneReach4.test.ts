/**
 * Every route of the app at phone size, one of four shares of the route table here (the files walk
 * it side by side): the world on the new season's first Saturday at a busy hour, with matches in
 * play, draws out and the team competition still on, so every route has a record to open.
 * @world-clock 2027-01-02T03:00:00Z
 */
import { phoneReachTests } from './support/phoneReach';

phoneReachTests(3, 4);

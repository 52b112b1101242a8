import type { PassLeadership, RunPass } from '../../src/state/queue/PassLeadership';
import type { PassFilter } from '../../src/state/queue/ReplayResult';
import type { AppLife } from './AppLife';

/**
 * Which copy of the app on one store runs the passes, as the web app's tabs settle it: the copy
 * alive that came first leads, and the others hand their passes to it; when it dies, the next one
 * leads, and a pass handed to it and not answered runs there.
 */
export class TabLeadership {
  private copies: { readonly life: AppLife; readonly run: RunPass }[] = [];

  /** The leadership as one copy of the app, living `life`, takes part; `announce` tells its store. */
  for(life: AppLife, announce: (filter: PassFilter | undefined) => void): PassLeadership {
    return {
      start: (passHere, passedElsewhere) => {
        const here: RunPass = (filter) => {
          announce(filter);
          return passHere(filter);
        };
        const copy = { life, run: here };
        this.copies.push(copy);
        return (filter) => {
          this.copies = this.copies.filter((one) => !one.life.isDead);
          const leader = this.copies[0];
          if (leader === undefined || leader === copy) return here(filter);
          const handed = leader.run(filter).finally(passedElsewhere);
          return Promise.race([handed, leader.life.died.then(() => here(filter))]);
        };
      },
    };
  }
}

import { MarketplaceLocale } from 'mp-l10n';
import { ar } from './ar';
import { en, type Translations } from './en';

/** Every plain text of the app, answered in the language of `locale`. */
export class DriverTexts implements Translations {
  constructor(readonly locale: MarketplaceLocale) {}

  /** The Arabic text in Arabic, the English one in every other locale. */
  t(english: string, arabic: string): string {
    return this.locale === MarketplaceLocale.ar ? arabic : english;
  }

  // App and sign-in
  get appName(): string {
    return this.t(en.appName, ar.appName);
  }
  get signIn(): string {
    return this.t(en.signIn, ar.signIn);
  }
  get signInBody(): string {
    return this.t(en.signInBody, ar.signInBody);
  }
  get email(): string {
    return this.t(en.email, ar.email);
  }
  get password(): string {
    return this.t(en.password, ar.password);
  }
  get signInError(): string {
    return this.t(en.signInError, ar.signInError);
  }
  get driverRequired(): string {
    return this.t(en.driverRequired, ar.driverRequired);
  }
  // Shell tabs
  get tasks(): string {
    return this.t(en.tasks, ar.tasks);
  }
  get shift(): string {
    return this.t(en.shift, ar.shift);
  }
  get cash(): string {
    return this.t(en.cash, ar.cash);
  }
  get earnings(): string {
    return this.t(en.earnings, ar.earnings);
  }
  get account(): string {
    return this.t(en.account, ar.account);
  }
  // Task list and offline queue
  get noTasks(): string {
    return this.t(en.noTasks, ar.noTasks);
  }
  get pending(): string {
    return this.t(en.pending, ar.pending);
  }
  get replay(): string {
    return this.t(en.replay, ar.replay);
  }
  // Task detail
  get pickup(): string {
    return this.t(en.pickup, ar.pickup);
  }
  get drop(): string {
    return this.t(en.drop, ar.drop);
  }
  get accept(): string {
    return this.t(en.accept, ar.accept);
  }
  get decline(): string {
    return this.t(en.decline, ar.decline);
  }
  get pickedUp(): string {
    return this.t(en.pickedUp, ar.pickedUp);
  }
  get inTransit(): string {
    return this.t(en.inTransit, ar.inTransit);
  }
  get sendCode(): string {
    return this.t(en.sendCode, ar.sendCode);
  }
  get submitCode(): string {
    return this.t(en.submitCode, ar.submitCode);
  }
  get code(): string {
    return this.t(en.code, ar.code);
  }
  get codeLatest(): string {
    return this.t(en.codeLatest, ar.codeLatest);
  }
  get collectCash(): string {
    return this.t(en.collectCash, ar.collectCash);
  }
  get complete(): string {
    return this.t(en.complete, ar.complete);
  }
  get fail(): string {
    return this.t(en.fail, ar.fail);
  }
  get proofNeeded(): string {
    return this.t(en.proofNeeded, ar.proofNeeded);
  }
  get cashNeeded(): string {
    return this.t(en.cashNeeded, ar.cashNeeded);
  }
  get cancel(): string {
    return this.t(en.cancel, ar.cancel);
  }
  get queued(): string {
    return this.t(en.queued, ar.queued);
  }
  // Shift and route
  get onShift(): string {
    return this.t(en.onShift, ar.onShift);
  }
  get offShift(): string {
    return this.t(en.offShift, ar.offShift);
  }
  get startShift(): string {
    return this.t(en.startShift, ar.startShift);
  }
  get endShift(): string {
    return this.t(en.endShift, ar.endShift);
  }
  get openTasks(): string {
    return this.t(en.openTasks, ar.openTasks);
  }
  get handBack(): string {
    return this.t(en.handBack, ar.handBack);
  }
  get route(): string {
    return this.t(en.route, ar.route);
  }
  get noRoute(): string {
    return this.t(en.noRoute, ar.noRoute);
  }
  get startRoute(): string {
    return this.t(en.startRoute, ar.startRoute);
  }
  get completeRoute(): string {
    return this.t(en.completeRoute, ar.completeRoute);
  }
  get routeInProgress(): string {
    return this.t(en.routeInProgress, ar.routeInProgress);
  }
  get routeStarted(): string {
    return this.t(en.routeStarted, ar.routeStarted);
  }
  get routeCompleted(): string {
    return this.t(en.routeCompleted, ar.routeCompleted);
  }
  get routeStopsOpen(): string {
    return this.t(en.routeStopsOpen, ar.routeStopsOpen);
  }
  // Cash
  get outstanding(): string {
    return this.t(en.outstanding, ar.outstanding);
  }
  get drifted(): string {
    return this.t(en.drifted, ar.drifted);
  }
  get cashLimit(): string {
    return this.t(en.cashLimit, ar.cashLimit);
  }
  get cashLeft(): string {
    return this.t(en.cashLeft, ar.cashLeft);
  }
  get overCashLimit(): string {
    return this.t(en.overCashLimit, ar.overCashLimit);
  }
  // Earnings and payouts
  get payouts(): string {
    return this.t(en.payouts, ar.payouts);
  }
  get lifetime(): string {
    return this.t(en.lifetime, ar.lifetime);
  }
  get unpaid(): string {
    return this.t(en.unpaid, ar.unpaid);
  }
  get ledgerPayable(): string {
    return this.t(en.ledgerPayable, ar.ledgerPayable);
  }
  get earningsDrifted(): string {
    return this.t(en.earningsDrifted, ar.earningsDrifted);
  }
  get noEarnings(): string {
    return this.t(en.noEarnings, ar.noEarnings);
  }
  get noPayouts(): string {
    return this.t(en.noPayouts, ar.noPayouts);
  }
  get loadMore(): string {
    return this.t(en.loadMore, ar.loadMore);
  }
  get earningsByDay(): string {
    return this.t(en.earningsByDay, ar.earningsByDay);
  }
  // Onboarding
  get onboarding(): string {
    return this.t(en.onboarding, ar.onboarding);
  }
  get applicationPending(): string {
    return this.t(en.applicationPending, ar.applicationPending);
  }
  get waitingOnReview(): string {
    return this.t(en.waitingOnReview, ar.waitingOnReview);
  }
  get whatIsLeft(): string {
    return this.t(en.whatIsLeft, ar.whatIsLeft);
  }
  get nothingOutstanding(): string {
    return this.t(en.nothingOutstanding, ar.nothingOutstanding);
  }
  get bankAccounts(): string {
    return this.t(en.bankAccounts, ar.bankAccounts);
  }
  get noBankAccounts(): string {
    return this.t(en.noBankAccounts, ar.noBankAccounts);
  }
  get verified(): string {
    return this.t(en.verified, ar.verified);
  }
  get unverified(): string {
    return this.t(en.unverified, ar.unverified);
  }
  get addVehicle(): string {
    return this.t(en.addVehicle, ar.addVehicle);
  }
  get addBankAccount(): string {
    return this.t(en.addBankAccount, ar.addBankAccount);
  }
  get leave(): string {
    return this.t(en.leave, ar.leave);
  }
  get confirmLeave(): string {
    return this.t(en.confirmLeave, ar.confirmLeave);
  }
  get left(): string {
    return this.t(en.left, ar.left);
  }
  get signOut(): string {
    return this.t(en.signOut, ar.signOut);
  }
  get withdrawn(): string {
    return this.t(en.withdrawn, ar.withdrawn);
  }
  // Vehicle and bank account forms
  get vehicleType(): string {
    return this.t(en.vehicleType, ar.vehicleType);
  }
  get plateNumber(): string {
    return this.t(en.plateNumber, ar.plateNumber);
  }
  get model(): string {
    return this.t(en.model, ar.model);
  }
  get colour(): string {
    return this.t(en.colour, ar.colour);
  }
  get save(): string {
    return this.t(en.save, ar.save);
  }
  get vehicleAdded(): string {
    return this.t(en.vehicleAdded, ar.vehicleAdded);
  }
  get plateTaken(): string {
    return this.t(en.plateTaken, ar.plateTaken);
  }
  get currency(): string {
    return this.t(en.currency, ar.currency);
  }
  get country(): string {
    return this.t(en.country, ar.country);
  }
  get iban(): string {
    return this.t(en.iban, ar.iban);
  }
  get bankName(): string {
    return this.t(en.bankName, ar.bankName);
  }
  get accountHolder(): string {
    return this.t(en.accountHolder, ar.accountHolder);
  }
  get bankAdded(): string {
    return this.t(en.bankAdded, ar.bankAdded);
  }
  // Account
  get language(): string {
    return this.t(en.language, ar.language);
  }
  // Shared
  get requestError(): string {
    return this.t(en.requestError, ar.requestError);
  }
  get retry(): string {
    return this.t(en.retry, ar.retry);
  }
  get notFound(): string {
    return this.t(en.notFound, ar.notFound);
  }
  get toStart(): string {
    return this.t(en.toStart, ar.toStart);
  }
}

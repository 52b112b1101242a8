export { parseDate, dateOr, lenientDate, requireDate } from './DateReaders';
export { JsonFields } from './JsonFields';
export { isJsonObject, jsonTypeOf, type JsonObject } from './JsonObject';
export { currencyOf, moneyOrZero, moneyOrZeroUnlessText, requireMoney } from './MoneyReaders';

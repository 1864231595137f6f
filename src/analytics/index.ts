export { addEvent, logScreenView } from './addEvent';
export { DataSensesClient } from './DataSensesClient';
export { EventName, type EventNameValue } from './EventName';

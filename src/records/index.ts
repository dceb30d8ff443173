// What other features may use of records/.
export { historyResultRoute } from './routes/recordsRoutes';

// Stands in for an HTTP adapter the app never selects: the module exists, the adapter does not.
export default false;

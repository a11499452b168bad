import axios from 'axios';

/** HTTP client for full addresses: no base address, no User-Agent, no path record. */
export const plainClient = axios.create();

/*
 * Hands the page's #root element to startApp, and stops with an error when it is absent.
 */
import { startApp } from './startup';

const host = document.getElementById('root');
if (!host) throw new Error('#root is missing from index.html');
void startApp(host);

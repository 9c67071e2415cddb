/*
 * Loads the base styles and starts the web view, discarding the call's result.
 */
import './ui/base.css';
import { startWebView } from './app/startWebView';

void startWebView();

package com.getcapacitor;

/** The app's Capacitor settings, as far as the logger reads them. */
public class CapConfig {
    public boolean isLoggingEnabled() {
        return false;
    }
}

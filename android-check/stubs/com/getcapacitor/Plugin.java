package com.getcapacitor;

import android.content.Context;

/** Capacitor's plugin base, reduced to what an app plugin reaches: its bridge and the bridge's context. */
public class Plugin {
    protected Bridge bridge;

    public void load() {}

    public Context getContext() {
        return this.bridge.getContext();
    }

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return this.bridge;
    }
}

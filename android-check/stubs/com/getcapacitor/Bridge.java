package com.getcapacitor;

import android.content.Context;

/** The bridge as a plugin sees it: the app's context. */
public class Bridge {
    private final Context context;

    /** Stand-in only. */
    public Bridge(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return this.context;
    }

    /** No call is kept here: a kept call is only released. */
    public void releaseCall(PluginCall call) {
        releaseCall(call.getCallbackId());
    }

    public void releaseCall(String callbackId) {}
}

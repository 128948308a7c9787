package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;

/** Where a call's answer goes; here it is kept for the test to read instead of being sent to the web view. */
public class MessageHandler {
    /** One answer: the result, or the error with its message and code. Stand-in only. */
    public static final class Response {
        public final PluginCall call;
        public final PluginResult success;
        public final PluginResult error;

        Response(PluginCall call, PluginResult success, PluginResult error) {
            this.call = call;
            this.success = success;
            this.error = error;
        }
    }

    public final List<Response> responses = new ArrayList<>();

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        responses.add(new Response(call, successResult, errorResult));
    }
}

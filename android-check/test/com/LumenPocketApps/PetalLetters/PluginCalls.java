package com.LumenPocketApps.PetalLetters;

import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.List;

/** Calls a plugin method as the bridge does, through Capacitor's own PluginCall, and runs named cases. */
final class PluginCalls {
    interface Case {
        void run() throws Exception;
    }

    /** A call's answer: the data it resolved with, or the message it was rejected with. */
    static final class Answer {
        final JSObject data;
        final String error;

        Answer(JSObject data, String error) {
            this.data = data;
            this.error = error;
        }
    }

    private PluginCalls() {}

    /** The call made from the JSON the web view sends; its one answer read back as the web view gets it. */
    static Answer call(Plugin plugin, String method, String json) throws Exception {
        MessageHandler handler = new MessageHandler();
        PluginCall call = new PluginCall(handler, plugin.getClass().getSimpleName(), "1", method, new JSObject(json));
        plugin.getClass().getMethod(method, PluginCall.class).invoke(plugin, call);
        check(handler.responses.size() == 1, method + " answered " + handler.responses.size() + " times");
        MessageHandler.Response response = handler.responses.get(0);
        if (response.error != null) return new Answer(null, new JSObject(response.error.toString()).getString("message"));
        check(response.success != null, method + " resolved with nothing");
        return new Answer(new JSObject(response.success.toString()), null);
    }

    static void check(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    /** Runs each case between `before` and `after`; prints the failures and answers how many there were. */
    static int run(String what, List<Object[]> cases, Case before, Case after) throws Exception {
        List<String> failures = new ArrayList<>();
        for (Object[] entry : cases) {
            before.run();
            try {
                ((Case) entry[1]).run();
            } catch (Throwable failure) {
                Throwable cause = failure instanceof java.lang.reflect.InvocationTargetException ? failure.getCause() : failure;
                failures.add("not ok - " + entry[0] + ": " + cause);
            } finally {
                after.run();
            }
        }
        for (String failure : failures) System.out.println(failure);
        System.out.println((cases.size() - failures.size()) + " of " + cases.size() + " " + what + " checks passed");
        return failures.size();
    }
}

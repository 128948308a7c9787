package com.LumenPocketApps.PetalLetters;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The user's answers in the ad network's consent form, as the form stores them for every ad SDK (the
 * IAB's TCF keys in the app's default preferences): whether the GDPR applies, 1 or 0 (-1 when the form
 * never stored it), and the purposes consented to, one digit per purpose ("" when none are stored). The
 * consent service's own status only says that the user answered, not what.
 */
@CapacitorPlugin(name = "AdConsent")
public class AdConsentPlugin extends Plugin {

    static final String GDPR_APPLIES = "IABTCF_gdprApplies";
    static final String PURPOSE_CONSENTS = "IABTCF_PurposeConsents";

    @PluginMethod
    public void readChoices(PluginCall call) {
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        // A form of another make may store a value in another type than the standard's; it counts as unknown.
        Object applies = preferences.getAll().get(GDPR_APPLIES);
        Object consents = preferences.getAll().get(PURPOSE_CONSENTS);
        JSObject answer = new JSObject();
        answer.put("gdprApplies", applies instanceof Integer ? (Integer) applies : -1);
        answer.put("purposeConsents", consents instanceof String ? (String) consents : "");
        call.resolve(answer);
    }
}

package pe.edu.quirsa.eventos;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
